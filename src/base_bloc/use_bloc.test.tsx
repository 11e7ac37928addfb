/*
 * Mounts a small screen around `useBloc` and follows its bloc from first event to close, using the
 * record of handled events kept by the scripted bloc.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { Script, ScriptedBloc, Shown, deferred } from "../test_support/scripted_bloc";
import { useBloc } from "./use_bloc";

function Screen({ onBloc, first }: { onBloc: (bloc: ScriptedBloc) => void; first?: Script }) {
  const bloc = useBloc(() => new ScriptedBloc(new Shown(0)), first ? () => first : undefined);
  onBloc(bloc);
  return null;
}

/**
 * The hook closes a bloc in a zero-delay timer. This timer is set later with the same delay, so
 * the close has run or been called off once it resolves.
 */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("useBloc", () => {
  it("makes one bloc and sends the first event once, even when mounted twice in development", async () => {
    const blocs = new Set<ScriptedBloc>();
    render(
      <StrictMode>
        <Screen onBloc={(bloc) => blocs.add(bloc)} first={new Script([new Shown(1)])} />
      </StrictMode>,
    );
    await nextTask();
    // Strict mode repeats renders and may create a spare bloc, so only blocs that handled an event
    // count.
    const used = [...blocs].filter((bloc) => bloc.handled.length > 0);
    expect(used).toHaveLength(1);
    expect(used[0]?.handled).toHaveLength(1);
    expect(used[0]?.isClosed).toBe(false);
  });

  it("closes the bloc when the screen goes away: a pending handler announces nothing", async () => {
    let bloc!: ScriptedBloc;
    const answer = deferred();
    const { unmount } = render(<Screen onBloc={(b) => (bloc = b)} />);
    const announced: string[] = [];
    bloc.subscribe((state) => announced.push(state.toString()));
    // The handler is still waiting when the screen unmounts, and its answer arrives only after the
    // close.
    act(() => bloc.add(new Script([{ wait: answer.promise }, new Shown(2)])));
    unmount();
    await nextTask();
    answer.resolve();
    await bloc.drain();
    expect(bloc.isClosed).toBe(true);
    expect(announced).toEqual([]);
  });
});
