/*
 * Exercises the address search field through what a user sees and what its callbacks receive. Most
 * tests call `open`, which renders the widget over a suggestion source that stays silent until the
 * test calls `answer`, so the order of replies is under the test's control. The usual path is to
 * type, answer the request for that exact text, then wait for the list to settle. Requests left
 * unanswered simply stay pending, which is how late replies are staged.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { SearchMapPlaceWidget, type SuggestAddresses } from "./address_search";

/**
 * Eight entries, more than the five the widget may show, so the cap is visible in the result.
 */
const EIGHT = Array.from({ length: 8 }, (_, index) => `${index + 1} George St, Sydney NSW 2000`);

/** A suggestion source whose answers the test hands out one by one. */
function scriptedSuggestions() {
  const pending: {
    term: string;
    resolve: (answer: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const suggest = vi.fn<SuggestAddresses>(
    (term) => new Promise((resolve, reject) => pending.push({ term, resolve, reject })),
  );
  // Settles the oldest pending request with exactly this text, trailing spaces included, and
  // removes it. The text must have been typed first. `act` lets React apply the resulting updates
  // before the test goes on.
  const answer = async (term: string, value: unknown) => {
    const index = pending.findIndex((request) => request.term === term);
    const [request] = pending.splice(index, 1);
    await act(async () => request?.resolve(value));
  };
  return { suggest, answer, pending };
}

function open(options: { onSubmitted?: (text: string) => void } = {}) {
  const source = scriptedSuggestions();
  const onSelected = vi.fn();
  const view = render(
    <SearchMapPlaceWidget
      onSelected={onSelected}
      onSubmitted={options.onSubmitted}
      decoration={{ hint: "Search Address" }}
      suggest={source.suggest}
    />,
  );
  const field = screen.getByRole("textbox", { name: "Search Address" });
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  // Counts every button on the page as a suggestion, which holds while the widget renders no other
  // buttons. The `queryAll` form gives an empty list instead of throwing when there are none.
  const shownSuggestions = () =>
    screen.queryAllByRole("button").map((button) => button.textContent ?? "");
  return { ...source, onSelected, field, type, shownSuggestions, view };
}

describe("SearchMapPlaceWidget", () => {
  it("asks from the fourth character with the whole text, and shows at most five", async () => {
    // Three characters, the space included; "1 Ge" below is the fourth and first to ask.
    const { suggest, answer, type, shownSuggestions } = open();
    type("1 G");
    expect(suggest).not.toHaveBeenCalled();
    type("1 Ge");
    expect(suggest).toHaveBeenCalledWith("1 Ge", expect.anything());

    await answer("1 Ge", EIGHT);
    await waitFor(() => expect(shownSuggestions()).toEqual(EIGHT.slice(0, 5)));

    type("1 Geo");
    await answer("1 Geo", EIGHT.slice(0, 2));
    await waitFor(() => expect(shownSuggestions()).toEqual(EIGHT.slice(0, 2)));
  });

  it("keeps its list on an empty answer, an error object or a failure", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { answer, pending, type, shownSuggestions } = open();
    type("George");
    await answer("George", EIGHT.slice(0, 3));
    await waitFor(() => expect(shownSuggestions()).toHaveLength(3));

    type("George ");
    await answer("George ", []);
    type("George S");
    // Resolved, not rejected: the service's refusal arrives as an ordinary answer, so the widget
    // has to tell it from a list.
    await answer("George S", {
      errorCode: 403,
      errorMessage: "This API project is not authorized to use this API.",
    });
    type("George St");
    // The three earlier requests were removed when answered, so index 0 is the one for "George
    // St".
    await act(async () => pending[0]?.reject(new Error("offline")));

    expect(shownSuggestions()).toEqual(EIGHT.slice(0, 3));
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining(
        "This API project is not authorized to use this API. Make sure the Places API is activated on your Google Cloud Platform",
      ),
    );
  });

  it("drops an answer for a text that has changed since", async () => {
    const { answer, type, shownSuggestions } = open();
    type("1 Ma");
    type("1 Mar");
    await answer("1 Mar", ["1 Martin Pl, Sydney NSW 2000"]);
    await waitFor(() => expect(shownSuggestions()).toEqual(["1 Martin Pl, Sydney NSW 2000"]));
    // The slower answer for the older text comes last and must not win.
    await answer("1 Ma", EIGHT);
    // Real time has to pass here, otherwise the check below could succeed merely because a wrong
    // update had not been drawn yet.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(shownSuggestions()).toEqual(["1 Martin Pl, Sydney NSW 2000"]);
  });

  it("empties the list without asking when the text drops below four characters", async () => {
    const { suggest, answer, type, shownSuggestions } = open();
    type("1 Ge");
    await answer("1 Ge", EIGHT);
    await waitFor(() => expect(shownSuggestions()).toHaveLength(5));
    type("1 G");
    await waitFor(() => expect(shownSuggestions()).toEqual([]));
    // The one call is for "1 Ge"; shortening to "1 G" adds none.
    expect(suggest).toHaveBeenCalledTimes(1);
  });

  it("on a pick fills the field, clears the list, drops focus, then reports once", async () => {
    const { answer, type, field, onSelected, shownSuggestions } = open();
    // `fireEvent.click` does not move focus by itself, so focus is set here to make its loss at
    // the end the widget's doing.
    field.focus();
    type("1 Ge");
    await answer("1 Ge", EIGHT);
    await waitFor(() => expect(shownSuggestions()).toHaveLength(5));

    fireEvent.click(screen.getByRole("button", { name: EIGHT[1] }));
    expect(field).toHaveValue(EIGHT[1]);
    expect((field as HTMLInputElement).selectionStart).toBe(EIGHT[1]?.length);
    // Checked straight after the click, with no wait: the field is already filled while the report
    // is still to come.
    expect(onSelected).not.toHaveBeenCalled();

    await waitFor(() => expect(onSelected).toHaveBeenCalledTimes(1));
    expect(onSelected).toHaveBeenCalledWith(EIGHT[1]);
    expect(shownSuggestions()).toEqual([]);
    expect(field).not.toHaveFocus();
  });

  it("reports a keyboard submit with the typed text and leaves the list", async () => {
    const onSubmitted = vi.fn();
    const { answer, type, field, onSelected, shownSuggestions } = open({ onSubmitted });
    type("1 Ge");
    await answer("1 Ge", EIGHT.slice(0, 2));
    await waitFor(() => expect(shownSuggestions()).toHaveLength(2));
    // The submit event bubbles from the field, standing for the Enter key.
    fireEvent.submit(field);
    expect(onSubmitted).toHaveBeenCalledWith("1 Ge");
    expect(onSelected).not.toHaveBeenCalled();
    expect(shownSuggestions()).toHaveLength(2);
  });

  it("gives up its requests when it goes away", () => {
    const signals: AbortSignal[] = [];
    const suggest = vi.fn<SuggestAddresses>((_term, { signal }) => {
      if (signal) signals.push(signal);
      // Never settles, so the request is still open at unmount and the abort can only come from
      // the widget going away.
      return new Promise(() => {});
    });
    const { unmount } = render(<SearchMapPlaceWidget onSelected={() => {}} suggest={suggest} />);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "1 George" } });
    unmount();
    // Comparing the whole array also proves that exactly one request carried a signal.
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it("hints Street Address without a decoration", () => {
    render(<SearchMapPlaceWidget onSelected={() => {}} suggest={() => Promise.resolve([])} />);
    expect(screen.getByPlaceholderText("Street Address")).toBeInTheDocument();
  });
});
