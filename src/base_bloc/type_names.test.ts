import { BaseEvent } from "./base_event";
import { BaseState } from "./base_state";

// Every module of events and states in the app, the shared ones included.
const modules = import.meta.glob<Record<string, unknown>>(
  ["../**/*_event.ts", "../**/*_state.ts", "../**/*_events.ts", "../**/*_states.ts"],
  { eager: true },
);

type RecordClass = new (...args: unknown[]) => BaseEvent | BaseState;

function recordClasses(): [string, RecordClass][] {
  const found: [string, RecordClass][] = [];
  for (const [file, exports] of Object.entries(modules)) {
    for (const value of Object.values(exports)) {
      if (typeof value !== "function") continue;
      const prototype: unknown = value.prototype;
      if (prototype instanceof BaseEvent || prototype instanceof BaseState) {
        found.push([file, value as RecordClass]);
      }
    }
  }
  return found;
}

describe("event and state classes", () => {
  // Class names do not survive a production build, so each class names itself; a copied line
  // that keeps another class's name would make the logs and the equality checks lie.
  it("each names itself with its own class name, and no two share a name", () => {
    const named = new Map<string, string>();
    const wrong: string[] = [];
    for (const [file, Type] of recordClasses()) {
      const typeName = (new Type() as { typeName?: string }).typeName;
      if (typeName === undefined) continue; // an abstract base
      if (typeName !== Type.name) wrong.push(`${file}: ${Type.name} says "${typeName}"`);
      const earlier = named.get(typeName);
      if (earlier && earlier !== file) wrong.push(`"${typeName}" in ${earlier} and ${file}`);
      named.set(typeName, file);
    }
    expect(wrong).toEqual([]);
    expect(named.has("LogoutEvent") && named.has("SplashLoaderState")).toBe(true);
  });
});
