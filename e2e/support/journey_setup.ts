import { closeBrowser, closePhones } from "./journey";

// Every journey file gets its phones closed after each test and its browser after the last.
afterEach(closePhones);
afterAll(closeBrowser);
