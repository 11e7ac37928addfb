/**
 * The entry imports this first, so that the splash's questions to the service go out before the
 * rest of the entry is evaluated: on a slow phone the UI library alone takes a few hundred
 * milliseconds, and the first screen waits on these answers, not on that. The splash takes them
 * over when it opens.
 */
import { askSplashEarly } from "../ui/screens/splash/splash_requests";

askSplashEarly();
