/*
 * Shows the search tab and joins three sources: the text in the field, the popular hashtags, and
 * the result pages kept by useSearchPages. A submit or a tapped hashtag goes to pages.search, and
 * the bloc's answers come back through onState, which stores hashtag answers here and hands every
 * other state to pages.onState. Drawing then works from those stored values; the bloc's current
 * state only decides whether the hashtag spinner shows.
 */
import { useRef, useState, type FormEvent } from "react";
import { AmplitudeClass } from "../../../../amplitude/amplitude";
import { useEnteredEvent } from "../../../../amplitude/use_entered_event";
import { BaseBlocBuilder } from "../../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../../base_bloc/base_bloc_listener";
import type { BaseState } from "../../../../base_bloc/base_state";
import type { BoolCallback } from "../../../../main/route_arguments";
import { facebookEvents, firebaseAnalytics } from "../../../../platform/analytics";
import { CentredSpinner, CentredText } from "../../../widgets/product_grid/list_page";
import { ProductGrid } from "../../../widgets/product_grid/product_grid";
import { NoDataState, PopularHashtagResultState, SearchLoaderState } from "./search_state";
import { useSearchPages } from "./use_search_pages";
import styles from "./search_screen.module.css";
import { CrossIcon } from "../../../widgets/cross_icon";

export interface SearchScreenProps {
  /** The bag-changed callback, handed on to every product card. */
  callback: BoolCallback;
}

const NAME = "SearchScreen";
const NOTHING_FOUND = "No products found";

/**
 * The search tab: a field, the zone's popular hashtags while there are no results, and the results
 * page by page. Further pages are those of the term last submitted, whatever the field holds now.
 */
export default function SearchScreen({ callback }: SearchScreenProps) {
  useEnteredEvent("Viewing Search screen");
  const pages = useSearchPages();
  const { bloc, products } = pages;
  const [text, setText] = useState("");
  const [hashtags, setHashtags] = useState<readonly string[]>([]);
  // Kept apart from pages.failure: this message takes the place of the hashtags, the other one
  // that of the results.
  const [hashtagFailure, setHashtagFailure] = useState<string | null>(null);
  // While true, an empty result list is not reported as "No products found", since nothing has
  // been submitted yet.
  const [beforeFirstSearch, setBeforeFirstSearch] = useState(true);
  const field = useRef<HTMLInputElement>(null);
  const results = useRef<HTMLDivElement>(null);

  const submit = (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    const term = text;
    // The trim only decides whether to search; the term is sent and logged as typed, spaces
    // included.
    if (term.trim() === "") return;
    field.current?.blur();
    setBeforeFirstSearch(false);
    new AmplitudeClass().logAmplitudeEvent(`searched for ${term}`);
    firebaseAnalytics.logEvent("search", { search_term: term });
    facebookEvents.logEvent("Search", { searchTerm: term });
    pages.search(term);
    // Brings a list scrolled down in an earlier search back to its top. Both optional calls
    // matter: the ref may be null, and some DOM implementations have no scrollTo on elements.
    results.current?.scrollTo?.({ top: 0, behavior: "smooth" });
  };

  const chooseHashtag = (tag: string) => {
    setText(tag);
    new AmplitudeClass().logAmplitudeEvent(`Selected ${tag} from hashtags`);
    // Passes the tag itself, because text keeps its old value until the next render.
    pages.search(tag);
  };

  const clear = () => {
    field.current?.blur();
    setText("");
    // Emptying the results is what brings the hashtags back, as their panel is hidden while there
    // are products.
    pages.clear();
  };

  const onState = (state: BaseState) => {
    if (state instanceof PopularHashtagResultState) {
      setHashtags(state.value?.data ?? []);
      // The panel checks the failure before the tags, so an old message left here would hide the
      // new ones.
      setHashtagFailure(null);
    } else if (state instanceof NoDataState) {
      setHashtagFailure(state.message);
    } else {
      pages.onState(state);
    }
  };

  // The order of the checks sets the priority: results hide the panel altogether, then come the
  // spinner, the failure message and last the tags. With no tags and no failure nothing is drawn.
  const hashtagPanel = (loading: boolean) => {
    if (products.length > 0) return null;
    if (loading) return <CentredSpinner />;
    if (hashtagFailure !== null) return <CentredText text={hashtagFailure} alert />;
    if (hashtags.length === 0) return null;
    return (
      <div className={styles.hashtags}>
        <ul className={styles.tags} aria-label="Popular hashtags">
          {hashtags.map((tag, index) => (
            <li key={`${tag}-${index}`}>
              <button type="button" className={styles.tag} onClick={() => chooseHashtag(tag)}>
                <span className={styles.tagLabel}>{tag}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    );
  };

  // A failure takes precedence over "No products found" and is announced as an alert, so a lost
  // connection is not mistaken for an empty result.
  const nothing =
    products.length === 0 && !beforeFirstSearch ? (
      <CentredText text={pages.failure ?? NOTHING_FOUND} alert={pages.failure !== null} />
    ) : undefined;

  // Listener and builder share one bloc: the listener moves its states into the values above, and
  // the builder draws from them. Scrolling the results takes the focus off the field, which also
  // puts away an on-screen keyboard.
  return (
    <main className={styles.page} aria-label="Search">
      <form className={styles.bar} role="search" onSubmit={submit}>
        <span className={styles.field}>
          <img className={styles.icon} src="/assets/new/search.png" alt="" />
          <input
            ref={field}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            aria-label="Search products"
            placeholder="Search products"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <button type="button" className={styles.clear} aria-label="Clear search" onClick={clear}>
            <CrossIcon size={18} />
          </button>
        </span>
      </form>
      <BaseBlocListener name={NAME} bloc={bloc} listener={onState}>
        <BaseBlocBuilder
          name={NAME}
          bloc={bloc}
          builder={(state) => (
            <div className={styles.body}>
              {hashtagPanel(state instanceof SearchLoaderState)}
              <ProductGrid
                label="Search results"
                products={products}
                callback={callback}
                loadingMore={pages.loadingMore}
                onEnd={pages.nextPage}
                scrollRef={results}
                onScroll={() => field.current?.blur()}
                instead={nothing}
              />
            </div>
          )}
        />
      </BaseBlocListener>
    </main>
  );
}
