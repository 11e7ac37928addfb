/**
 * A category of 500 products scrolled from top to bottom on the product list, reached as a
 * customer reaches it: home, then the category's icon. Long tasks while scrolling are janks.
 */
import type { Browser, Page } from "playwright-core";
import { devService } from "../../e2e/support/dev_service";
import {
  LONG_TASK_MS,
  RETURNING_GUEST,
  blockingTime,
  newPhone,
  placeholderShown,
  readProbe,
  settle,
  throttle,
  waitPastSplash,
  type Measured,
  type NetworkRecord,
} from "./phone";

export const GRID_PRODUCTS = 500;
const CATEGORY = { id: "c1", name: "Fruit & Veg" };
const SCROLL_STEP_PX = 600;
const SCROLL_CAP_MS = 5 * 60_000;

export interface GridScroll {
  longTasks: number;
  longestTaskMs: number;
  blockingMs: number;
  productPages: number;
  scrollSeconds: number;
  reachedBottom: boolean;
}

/**
 * How far the scroll container under the point is from its end, in pixels. The container is looked
 * for once and marked; later looks read its offsets alone. Looking for it (a hit test and the style
 * of every ancestor) at every step would cost the page's thread more than some of its own frames.
 */
function distanceToEnd(page: Page, x: number, y: number): Promise<number> {
  return page.evaluate(
    ([px, py]) => {
      const MARK = "data-bench-scroller";
      const root = document.scrollingElement ?? document.documentElement;
      let scroller = document.querySelector(`[${MARK}]`);
      if (!scroller) {
        let element: Element | null = document.elementFromPoint(px ?? 0, py ?? 0);
        while (element && !scroller) {
          const style = getComputedStyle(element);
          const scrolls = /(auto|scroll)/.test(style.overflowY);
          if (scrolls && element.scrollHeight > element.clientHeight) scroller = element;
          element = element.parentElement;
        }
        // The page itself may scroll only once the list is longer: it is looked for again.
        if (!scroller) return root.scrollHeight - root.clientHeight - root.scrollTop;
        scroller.setAttribute(MARK, "");
      }
      return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    },
    [x, y],
  );
}

const productPagesAnswered = (network: NetworkRecord) => network.answered("/user/productList");

async function scrollToEnd(page: Page, network: NetworkRecord) {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const x = viewport.width / 2;
  const y = viewport.height * 0.6;
  await page.mouse.move(x, y);
  const pagesNeeded = Math.ceil(GRID_PRODUCTS / 10);
  const deadline = Date.now() + SCROLL_CAP_MS;
  let reportAt = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (Date.now() > reportAt) {
      console.log(`bench:   ${productPagesAnswered(network)} of ${pagesNeeded} pages`);
      reportAt += 15_000;
    }
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(100);
    const atEnd = (await distanceToEnd(page, x, y)) <= 1;
    if (!atEnd) continue;
    // At the end: the next page is on its way, or every page is in.
    if (productPagesAnswered(network) >= pagesNeeded && network.inFlight() === 0) {
      await settle(page, network, { quietMs: 1000, capMs: 10_000 });
      if ((await distanceToEnd(page, x, y)) <= 1) return true;
    }
  }
  return false;
}

export async function productGrid(browser: Browser, appUrl: string): Promise<Measured<GridScroll>> {
  await devService.fillCategory(CATEGORY.id, GRID_PRODUCTS);
  const context = await newPhone(browser, { preferences: RETURNING_GUEST });
  try {
    const page = await context.newPage();
    const { network } = await throttle(page);
    await page.goto(appUrl);
    await waitPastSplash(page);
    await settle(page, network);
    if (await placeholderShown(page, "DashboardScreen")) {
      return { built: false, reason: "home is not built yet" };
    }

    const category = page.getByRole("button", { name: CATEGORY.name }).first();
    try {
      await category.waitFor({ timeout: 15_000 });
    } catch {
      return { built: false, reason: `home shows no "${CATEGORY.name}" category` };
    }
    await category.click();
    await settle(page, network);
    if (await placeholderShown(page, "ProductListScreen")) {
      return { built: false, reason: "the product list is not built yet" };
    }
    if (productPagesAnswered(network) === 0) {
      return { built: false, reason: "the category opened no product list" };
    }

    const before = (await readProbe(page)).longTasks.length;
    const started = Date.now();
    const reachedBottom = await scrollToEnd(page, network);
    const tasks = (await readProbe(page)).longTasks.slice(before);
    return {
      built: true,
      figures: {
        longTasks: tasks.filter((task) => task.duration > LONG_TASK_MS).length,
        longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
        blockingMs: blockingTime(tasks),
        productPages: productPagesAnswered(network),
        scrollSeconds: (Date.now() - started) / 1000,
        reachedBottom,
      },
    };
  } finally {
    await context.close();
  }
}
