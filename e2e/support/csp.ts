import type { BrowserContext, Page } from "playwright-core";

export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
}

declare global {
  interface Window {
    cspViolations?: CspViolation[];
  }
}

/**
 * Records every breach of the page's Content-Security-Policy in each page of the context, from
 * the first script on: the browser's violation events, and its console warnings about the policy
 * itself (a directive it ignores or cannot read).
 */
export async function recordCspViolations(
  context: BrowserContext,
): Promise<() => Promise<CspViolation[]>> {
  const warnings: CspViolation[] = [];
  const pages: Page[] = [];
  await context.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.cspViolations?.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  });
  context.on("page", (page) => {
    pages.push(page);
    page.on("console", (message) => {
      if (/content security policy/i.test(message.text())) {
        warnings.push({ directive: "console", blocked: message.text(), source: page.url() });
      }
    });
  });
  return async () => {
    const recorded = await Promise.all(
      pages
        .filter((page) => !page.isClosed())
        .map((page) => page.evaluate(() => window.cspViolations ?? []).catch(() => [])),
    );
    return [...warnings, ...recorded.flat()];
  };
}
