import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { addressSuggestions } from "../../data/remote/address_lookup";
import type { RequestOptions } from "../../data/remote/http_client";
import styles from "./address_search.module.css";

/** Fewer characters than this ask nothing and clear the list. */
export const MIN_SEARCH_LENGTH = 4;
const MAX_SHOWN = 5;
/** Half of the list's animation: the fade out, and the fade in. */
const FADE_MS = 250;
const NOT_AUTHORIZED = "This API project is not authorized to use this API.";
const PLACES_API_HINT = " Make sure the Places API is activated on your Google Cloud Platform";

/** The field's look in place of the default one. */
export interface SearchFieldDecoration {
  /** The hint in the empty field; also the field's accessible name. */
  hint?: string;
  /** Shown in front of the text, such as a location pin. */
  icon?: ReactNode;
  /** Classes for the text field's box (fill, corners, font). */
  className?: string;
}

/** Asks for the suggestions of a text: a list of address texts, or an error object. */
export type SuggestAddresses = (term: string, options: RequestOptions) => Promise<unknown>;

export interface SearchMapPlaceWidgetProps {
  /** The suggestion the customer picked; called after the field shows it and the list has gone. */
  onSelected: (suggestion: string) => void;
  /** The field's text when the customer submits it from the keyboard. */
  onSubmitted?: (text: string) => void;
  decoration?: SearchFieldDecoration;
  /** Where suggestions come from; the address-lookup service when absent. */
  suggest?: SuggestAddresses;
}

const DEFAULT_DECORATION: SearchFieldDecoration = { hint: "Street Address" };

/** The addresses an answer suggests, or null when the answer changes nothing. */
function suggestionsIn(answer: unknown): string[] | null {
  if (Array.isArray(answer)) {
    if (answer.length === 0) return null;
    console.log(`ASSRESSPRO ${JSON.stringify(answer)}`);
    const texts = answer.filter((entry): entry is string => typeof entry === "string");
    return texts.length > 0 ? texts : null;
  }
  if (typeof answer === "object" && answer !== null) {
    const { errorCode, errorMessage } = answer as { errorCode?: unknown; errorMessage?: unknown };
    if (errorCode !== undefined && errorCode !== null) {
      const message = typeof errorMessage === "string" ? errorMessage : String(errorMessage);
      throw new Error(message === NOT_AUTHORIZED ? message + PLACES_API_HINT : message);
    }
  }
  return null;
}

/**
 * The app's one address search field: a text field with up to five Australian address
 * suggestions fading in under it from the fourth character on. It only suggests, fills itself
 * in and reports; the owner decides what a pick or a submitted text means.
 *
 * An answer that arrives after the text has changed is dropped, so a slow answer for an older
 * text never replaces the list of a newer one.
 */
export function SearchMapPlaceWidget({
  onSelected,
  onSubmitted,
  decoration = DEFAULT_DECORATION,
  suggest = addressSuggestions,
}: SearchMapPlaceWidgetProps) {
  const listId = useId();
  const [text, setText] = useState("");
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [shown, setShown] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const live = useRef({
    text: "",
    shown: false,
    // Each list animation takes over from the one before it.
    animation: 0,
    mounted: true,
    requests: new Set<AbortController>(),
    timers: new Set<ReturnType<typeof setTimeout>>(),
  });

  useEffect(() => {
    const current = live.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
      for (const request of current.requests) request.abort();
      for (const timer of current.timers) clearTimeout(timer);
      current.requests.clear();
      current.timers.clear();
    };
  }, []);

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        live.current.timers.delete(timer);
        resolve();
      }, ms);
      live.current.timers.add(timer);
    });

  const show = (value: boolean) => {
    live.current.shown = value;
    setShown(value);
  };

  /** Fades the list out when it is shown; answers whether this animation is still the latest. */
  const fadeOut = async (): Promise<boolean> => {
    const animation = ++live.current.animation;
    if (live.current.shown) {
      show(false);
      await wait(FADE_MS);
    }
    return live.current.mounted && animation === live.current.animation;
  };

  const replaceList = async (list: readonly string[]) => {
    if (!(await fadeOut())) return;
    setSuggestions(list);
    show(true);
  };

  const clearList = async () => {
    if (!(await fadeOut())) return;
    setSuggestions([]);
  };

  const askFor = async (term: string) => {
    const request = new AbortController();
    live.current.requests.add(request);
    let answer: unknown;
    try {
      answer = await suggest(term, { signal: request.signal });
    } catch (error) {
      if (live.current.mounted) console.log(`address suggestions failed: ${String(error)}`);
      return;
    } finally {
      live.current.requests.delete(request);
    }
    if (!live.current.mounted || live.current.text !== term) return;
    let list: string[] | null;
    try {
      list = suggestionsIn(answer);
    } catch (error) {
      console.log(`address suggestions failed: ${String(error)}`);
      return;
    }
    if (list !== null) await replaceList(list);
  };

  const onChange = (value: string) => {
    setText(value);
    live.current.text = value;
    if (value.length < MIN_SEARCH_LENGTH) void clearList();
    else void askFor(value);
  };

  const select = async (suggestion: string) => {
    flushSync(() => setText(suggestion));
    live.current.text = suggestion;
    input.current?.setSelectionRange(suggestion.length, suggestion.length);
    await fadeOut();
    if (!live.current.mounted) return;
    setSuggestions([]);
    input.current?.blur();
    onSelected(suggestion);
  };

  const visible = suggestions.slice(0, MAX_SHOWN);
  const hint = decoration.hint ?? "";
  return (
    <div className={styles.box}>
      <form
        role="search"
        className={styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmitted?.(text);
        }}
      >
        <label className={[styles.field, decoration.className ?? styles.defaultField].join(" ")}>
          {decoration.icon}
          <input
            ref={input}
            className={styles.input}
            type="text"
            value={text}
            placeholder={hint}
            aria-label={hint === "" ? "Address" : hint}
            aria-autocomplete="list"
            aria-controls={listId}
            autoComplete="off"
            autoCorrect="on"
            spellCheck
            enterKeyHint="search"
            onChange={(event) => onChange(event.target.value)}
          />
        </label>
      </form>
      <ul
        id={listId}
        className={styles.list}
        style={{ opacity: shown ? 1 : 0 }}
        aria-label="Address suggestions"
        aria-hidden={!shown || visible.length === 0}
        inert={!shown}
      >
        {visible.map((suggestion, index) => (
          <li key={`${index}:${suggestion}`}>
            <button
              type="button"
              className={styles.suggestion}
              onClick={() => void select(suggestion)}
            >
              {suggestion}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
