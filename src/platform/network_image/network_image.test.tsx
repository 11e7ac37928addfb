/*
 * Drives the image view through its phases against a scripted cache instead of a real one. A test
 * lists the cache's answers, renders the view inside the context provider and lets the load
 * promise settle under act. It then fires load or error on the img element by hand, which moves
 * the view from "decoding" to "shown", to "failed" or back to a second load. Assertions read the
 * data attributes, the img source and the arguments passed to load.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ImageLoadError, type ImageCache, type LoadedImage } from "./image_cache";
import { ImageCacheContext, NetworkImage } from "./network_image";

const A = "https://images.test/a.png";

/** A cache answering each load with the next of `answers`; `held` is what it has ready. */
function fakeCache(answers: (LoadedImage | Error)[], held?: LoadedImage) {
  const cache: ImageCache & { load: ReturnType<typeof vi.fn> } = {
    peek: () => held,
    load: vi.fn(() => {
      // Answers are used up in order. Once they run out the load rejects, so an unexpected extra
      // request ends in the error fallback instead of hanging.
      const answer = answers.shift() ?? new Error("no more answers");
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }),
    whenStored: () => Promise.resolve(),
  };
  return { cache };
}

async function show(cache: ImageCache, src: string | null = A) {
  const view = render(
    <ImageCacheContext value={cache}>
      <NetworkImage
        src={src}
        alt="Bananas"
        placeholder={<span>loading</span>}
        errorFallback={<span>broken</span>}
      />
    </ImageCacheContext>,
  );
  // The load's callback runs in a microtask after the render; awaiting act lets it run and applies
  // its state change before the assertions.
  await act(() => Promise.resolve());
  return view;
}

describe("network image", () => {
  it("shows the placeholder until the picture has loaded", async () => {
    const { cache } = fakeCache([{ url: "blob:1", from: "network" }]);
    await show(cache);
    const picture = screen.getByAltText("Bananas");
    expect(picture).toHaveAttribute("src", "blob:1");
    // The cache has answered but the img has not fired load yet, so the phase stays "decoding" and
    // the placeholder remains beside the picture.
    expect(picture.parentElement).toHaveAttribute("data-image", "decoding");
    expect(screen.getByText("loading")).toBeInTheDocument();

    fireEvent.load(picture);
    expect(picture.parentElement).toHaveAttribute("data-image", "shown");
    expect(screen.queryByText("loading")).toBeNull();
  });

  it("shows a picture already held at once, without the placeholder", async () => {
    const { cache } = fakeCache([], { url: "blob:held", from: "memory" });
    await show(cache);
    expect(screen.getByAltText("Bananas")).toHaveAttribute("src", "blob:held");
    // No load event was fired, so the phase is still "decoding"; the placeholder is missing
    // because the picture came from "memory". A peek hit also skips "waiting", the one phase that
    // calls load.
    expect(screen.queryByText("loading")).toBeNull();
    expect(cache.load).not.toHaveBeenCalled();
  });

  // A src of " " is trimmed to "" and then treated as null, so the first two cases start in
  // "failed" without a load. The third gets there through the rejected promise.
  it.each([
    { name: "there is no address", src: null, answers: [] },
    { name: "an empty address", src: " ", answers: [] },
    { name: "the load fails", src: A, answers: [new ImageLoadError("404")] },
  ])("shows the error fallback, named by the alt text, when $name", async ({ src, answers }) => {
    const { cache } = fakeCache(answers);
    await show(cache, src);
    // No img element exists in the failed phase, so the fallback's span takes the img role and the
    // alt text as its label.
    expect(screen.getByRole("img", { name: "Bananas" })).toHaveTextContent("broken");
    expect(screen.queryByText("loading")).toBeNull();
  });

  it("asks the network again once when held bytes do not decode, then gives up", async () => {
    const { cache } = fakeCache([
      { url: "blob:stored", from: "device" },
      { url: "blob:fresh", from: "network" },
    ]);
    await show(cache);
    // With from "device" and reload still false, the error clears the url and returns the view to
    // "waiting" with reload true, which starts the second load.
    fireEvent.error(screen.getByAltText("Bananas"));
    await act(() => Promise.resolve());
    expect(cache.load).toHaveBeenLastCalledWith(A, expect.objectContaining({ reload: true }));
    expect(screen.getByAltText("Bananas")).toHaveAttribute("src", "blob:fresh");

    // This picture came from the network and reload is already true, so the same event now ends in
    // "failed". That is what stops an endless cycle of requests.
    fireEvent.error(screen.getByAltText("Bananas"));
    expect(screen.getByRole("img", { name: "Bananas" })).toHaveTextContent("broken");
    expect(cache.load).toHaveBeenCalledTimes(2);
  });

  it("asks for the picture a screen is first seen by before the others, at high priority", async () => {
    const order: string[] = [];
    const cache: ImageCache = {
      peek: () => undefined,
      load: (address, options) => {
        order.push(`${address} ${options?.priority}`);
        // Never settles: only the order of the calls matters here.
        return new Promise(() => undefined);
      },
      whenStored: () => Promise.resolve(),
    };
    // The tile is rendered first on purpose. The banner still asks first because its load starts
    // in a layout effect, and those run before the ordinary effects of the same commit.
    render(
      <ImageCacheContext value={cache}>
        <NetworkImage src="https://images.test/tile.png" alt="" />
        <NetworkImage src="https://images.test/banner.png" alt="" priority />
      </ImageCacheContext>,
    );
    await act(() => Promise.resolve());
    expect(order).toEqual([
      "https://images.test/banner.png high",
      "https://images.test/tile.png auto",
    ]);
  });

  it.each([
    { from: "network", priority: false, fades: true },
    { from: "direct", priority: false, fades: true },
    { from: "device", priority: false, fades: false },
    { from: "network", priority: true, fades: false },
  ] as const)(
    "fades in a picture from $from (the main one: $priority): $fades",
    async ({ from, priority, fades }) => {
      const { cache } = fakeCache([{ url: "blob:1", from }]);
      render(
        <ImageCacheContext value={cache}>
          <NetworkImage src={A} alt="Bananas" priority={priority} />
        </ImageCacheContext>,
      );
      await act(() => Promise.resolve());
      const picture = screen.getByAltText("Bananas");
      // A picture that does not fade has no data-fade attribute at all. One that does carries
      // "false" while decoding and "true" once load has fired.
      expect(picture.getAttribute("data-fade")).toBe(fades ? "false" : null);
      fireEvent.load(picture);
      expect(picture.getAttribute("data-fade")).toBe(fades ? "true" : null);
    },
  );

  it("lets go of its load when it goes away", async () => {
    const { cache } = fakeCache([]);
    let signal: AbortSignal | undefined;
    // Keeps the signal the view passes in, and leaves the load unsettled so that it is still
    // running at unmount.
    cache.load.mockImplementation((_address: string, options?: { signal?: AbortSignal }) => {
      signal = options?.signal;
      return new Promise(() => undefined);
    });
    const view = await show(cache);
    expect(signal?.aborted).toBe(false);
    view.unmount();
    expect(signal?.aborted).toBe(true);
  });
});
