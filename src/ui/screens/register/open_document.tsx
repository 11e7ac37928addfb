import { lazy } from "react";
import { pageRoute } from "../../../main/page_route";
import { appNavigator } from "../../../platform/navigator";

const FullPdfViewerScreen = lazy(() => import("./full_pdf_viewer_screen"));

/** Opens a document page (not a named route) over the current one. */
export function openDocument(url: string, title: string): Promise<unknown> {
  return appNavigator().push(pageRoute(<FullPdfViewerScreen url={url} title={title} />));
}
