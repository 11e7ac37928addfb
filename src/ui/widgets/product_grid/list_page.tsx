import { useState, type ReactNode } from "react";
import { basicAppbarShadow } from "../basic_components";
import { CircularProgress } from "../circular_progress";
import styles from "./list_page.module.css";

const SORT_IMAGE = "/assets/listings/sort.png";

export interface ListPageProps {
  title: string;
  /** When given, the header carries the sort icon, which calls it. */
  onSort?: () => void;
  /** The chip strip under the header. */
  chips?: ReactNode;
  children?: ReactNode;
}

/** The white page of a product list: header with back arrow and title, chips, then the list. */
export function ListPage({ title, onSort, chips, children }: ListPageProps) {
  // Read once: the list redraws with every page, and reading the window's height then would lay
  // out the page in the middle of the scroll each time.
  const [screenHeight] = useState(() => window.innerHeight);
  const actions = onSort
    ? [
        <button key="sort" type="button" className={styles.sort} aria-label="Sort" onClick={onSort}>
          <img src={SORT_IMAGE} alt="" className={styles.sortIcon} />
        </button>,
      ]
    : [];
  return (
    <main className={styles.page} aria-label={title}>
      {basicAppbarShadow(screenHeight, title, { actions })}
      {chips}
      <div className={styles.body}>{children}</div>
    </main>
  );
}

/** The thin spinner in the accent colour, in the middle of the list's place. */
export function CentredSpinner() {
  return (
    <div className={styles.centre}>
      <CircularProgress colour="var(--colour-accent)" size={30} />
    </div>
  );
}

/** A line of text in the middle of the list's place; `alert` for a failure. */
export function CentredText({ text, alert = false }: { text: string; alert?: boolean }) {
  return (
    <div className={styles.centre}>
      <p className={styles.text} role={alert ? "alert" : undefined}>
        {text}
      </p>
    </div>
  );
}
