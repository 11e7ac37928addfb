/*
 * Serves small static HTML pages under /pages/, one for each entry in a table. Registration loops
 * over the table, so a new entry there gets its own route without further code.
 */
import { escapeHtml, htmlAnswer } from "../http/answer.ts";
import type { Router } from "../http/router.ts";

/**
 * The key is the path after /pages/ and may hold a slash; the pair is title, then text.
 */
const PAGES: Record<string, [string, string]> = {
  waitlist: [
    "Join the waitlist",
    "Tell us where you are and we will let you know when Quelto delivers there.",
  ],
  terms: ["Terms and conditions", "These are the demo terms and conditions of the Quelto app."],
  privacy: ["Privacy policy", "This demo keeps no personal information outside this machine."],
  refer: ["Refer and earn", "Share your referral code: your friends get $5 off and so do you."],
  chat: ["Chat with us", "This is where the Messenger chat opens in the real app."],
  "paypal/return": ["Payment approved", "You can go back to the app now."],
  "paypal/cancel": ["Payment cancelled", "You can go back to the app now."],
};

/**
 * Title and text are escaped here, so table entries must be plain text; markup in them would show
 * literally.
 */
function page(title: string, text: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body style="font-family:sans-serif;margin:24px"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`;
}

/** The outside links the app opens: small pages that say what they stand for. */
export function addPageRoutes(router: Router): void {
  for (const [name, [title, text]] of Object.entries(PAGES)) {
    router.add("GET", `/pages/${name}`, () => htmlAnswer(page(title, text)));
  }
}
