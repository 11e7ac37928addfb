import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";

/** The smallest touch target, in CSS pixels, each way. */
export const MIN_TOUCH_TARGET = 44;

export interface AccessibilityOptions {
  /** CSS selectors of parts to leave out (a third-party frame, say). */
  exclude?: string[];
  /** axe rule ids not to run, each with a reason in the journey. */
  disableRules?: string[];
}

interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/** Controls that a finger can reach (visible, not inert) whose target is under the minimum. */
function smallTouchTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      [
        "button",
        "a[href]",
        "input:not([type=hidden])",
        "select",
        "textarea",
        "summary",
        ...["button", "link", "checkbox", "radio", "switch", "tab", "menuitem", "option"].map(
          (role) => `[role=${role}]`,
        ),
      ].join(","),
    );
    const small: SmallTarget[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      if (control.closest("[inert], [aria-hidden=true]")) continue;
      // A link inside running text is exempt: its size is the text's.
      const parentText = control.parentElement?.textContent?.trim() ?? "";
      const inline = getComputedStyle(control).display === "inline";
      if (control.tagName === "A" && inline && parentText !== control.textContent?.trim()) continue;
      // A field inside its label is reached through the whole label.
      const box = (control.closest("label") ?? control).getBoundingClientRect();
      if (box.width >= min && box.height >= min) continue;
      const name =
        control.getAttribute("aria-label") ??
        (control.textContent?.trim() || control.outerHTML.slice(0, 80));
      small.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return small;
  }, MIN_TOUCH_TARGET);
}

/**
 * Fails when the screen as it stands has serious or critical accessibility violations (axe's
 * rules: names, roles, contrast, focus...) or a touch target under 44 by 44 pixels.
 */
export async function expectAccessible(
  page: Page,
  options: AccessibilityOptions = {},
): Promise<void> {
  let axe = new AxeBuilder({ page });
  if (options.disableRules !== undefined) axe = axe.disableRules(options.disableRules);
  if (options.exclude !== undefined) axe = axe.exclude(options.exclude);
  const { violations } = await axe.analyze();
  const problems = [
    ...violations
      .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
      .map(
        (violation) =>
          `${violation.impact} ${violation.id}: ${violation.help} at ${violation.nodes
            .map((node) => node.target.join(" "))
            .join(", ")}`,
      ),
    ...(await smallTouchTargets(page)).map(
      ({ name, width, height }) =>
        `touch target "${name}" is ${width}x${height}, under ${MIN_TOUCH_TARGET}x${MIN_TOUCH_TARGET}`,
    ),
  ];
  if (problems.length > 0) {
    throw new Error(`Accessibility problems on ${page.url()}:\n- ${problems.join("\n- ")}`);
  }
}
