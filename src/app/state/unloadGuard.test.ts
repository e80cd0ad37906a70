import { expect, it } from "vitest";
import { appendEntities, createBlankDocument } from "../../model/document/document.ts";
import { commitEdit, undoEdit } from "./shellOperations.ts";
import { createStore } from "./store.ts";
import { shellOf } from "./tabFixtures.ts";
import { installUnloadGuard } from "./unloadGuard.ts";

it("guards leaving the page exactly while some tab is unsaved", () => {
  const document = createBlankDocument();
  const store = createStore(shellOf(document));
  const listeners = new Set<unknown>();
  // A Set keeps listeners by identity, so removal works only if the guard passes the same function
  // it added.
  const target = {
    addEventListener: (_type: "beforeunload", listener: unknown) => listeners.add(listener),
    removeEventListener: (_type: "beforeunload", listener: unknown) => listeners.delete(listener),
  };
  const end = installUnloadGuard(store, target);
  expect(listeners.size).toBe(0);
  store.update((state) =>
    commitEdit(
      state,
      (d) => appendEntities(d, [{ id: "p", type: "POINT", layer: "0", color: "BYLAYER", position: { x: 0, y: 0 } }]),
      "ok",
    ),
  );
  expect(listeners.size).toBe(1);
  const [listener] = listeners as Set<(event: { preventDefault(): void; returnValue: unknown }) => void>;
  const event = {
    prevented: false,
    returnValue: undefined as unknown,
    preventDefault() {
      this.prevented = true;
    },
  };
  listener(event);
  expect(event.prevented).toBe(true);
  // Undo brings back the saved document, so the tab counts as clean and the listener must go.
  store.update(undoEdit);
  expect(listeners.size).toBe(0);
  store.update((state) => commitEdit(state, (d) => d, "ok"));
  end();
  expect(listeners.size).toBe(0);
});
