import { useState } from "react";
import { appNavigator, useCurrentRoute } from "../../../platform/navigator";
import { WebViewHost } from "../../../platform/web_view/web_view_host";
import { basicBackButton } from "../../widgets/basic_back_arrow";
import { CircularProgress } from "../../widgets/circular_progress";
import styles from "./full_pdf_viewer_screen.module.css";

export interface FullPdfViewerScreenProps {
  /** The page's address. */
  url: string;
  title: string;
}

/** A document (the terms, the privacy policy) under its title, with a spinner until it loads. */
export default function FullPdfViewerScreen({ url, title }: FullPdfViewerScreenProps) {
  const [loading, setLoading] = useState(true);
  const route = useCurrentRoute();
  return (
    <main className={styles.page} aria-label={title}>
      <header className={styles.bar}>
        <div className={styles.leading}>{basicBackButton()}</div>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        <WebViewHost
          className={styles.frame}
          url={url}
          title={title}
          pageFinished={() => setLoading(false)}
          // On a phone the document covers the app; closing it there closes this page too.
          closed={() => appNavigator().removeRoute(route)}
        />
        {loading && (
          <div className={styles.spinner}>
            <CircularProgress size={28} />
          </div>
        )}
      </div>
    </main>
  );
}
