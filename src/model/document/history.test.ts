/*
 * Builds short chains of histories and checks what commits, undo and redo do to the past, present
 * and future lists. Each operation hands back a history value, so a test can hold on to an older
 * one and compare it with its successor. `toBe` carries much of the proof: it shows that a record
 * or a whole history is the very same object, where `toEqual` would also accept an equal copy. The
 * checks on in-place changes need committed documents to be frozen, which depends on the mode the
 * tests run in.
 */
import { describe, expect, it } from "vitest";
import { appendEntities, createBlankDocument, patchEntities } from "./document.ts";
import { commitUpdate, commitWithClone, createHistory, type EditHistory, redo, undo } from "./history.ts";
import type { DrawingDocument, LineEntity } from "./types.ts";

function line(id: string): LineEntity {
  return { id, type: "LINE", layer: "0", color: "BYLAYER", start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
}

const addLine = (id: string) => (document: DrawingDocument) => appendEntities(document, [line(id)]);
const unchanged = (document: DrawingDocument) => document;

/**
 * Ids restart at l1 on each call, whatever history is passed in. `commits(2)` therefore ends with
 * l1 and l2 in the present and two documents in the past: the blank one and the one holding l1.
 */
function commits(count: number, history = createHistory(createBlankDocument())): EditHistory {
  let next = history;
  for (let index = 1; index <= count; index += 1) next = commitWithClone(next, addLine(`l${index}`));
  return next;
}

describe("edit history", () => {
  it("keeps at most 50 steps, dropping the oldest", () => {
    const start = createHistory(createBlankDocument());
    const after50 = commits(50, start);
    expect(after50.past).toHaveLength(50);
    expect(after50.past[0]).toBe(start.present);
    const after51 = commitWithClone(after50, addLine("l51"));
    expect(after51.past).toHaveLength(50);
    // The 51st step pushes out the blank start, so the oldest document left is the one made by the
    // first commit, which holds only l1.
    expect(after51.past[0]).toBe(after50.past[1]);
    expect(after51.past[0].entities.map((entity) => entity.id)).toEqual(["l1"]);

    let back = after51;
    // Sixty undos overshoot the 50 steps kept. The last ten find an empty past and return the
    // history they were given, so the loop settles on the oldest surviving step.
    for (let step = 0; step < 60; step += 1) back = undo(back);
    expect(back.past).toHaveLength(0);
    expect(back.present).toBe(after50.past[1]);
    let forward = back;
    for (let step = 0; step < 60; step += 1) forward = redo(forward);
    expect(forward.present).toBe(after51.present);
    // Redo builds a new past array at each step, so the list can only be equal in content, not
    // identical.
    expect(forward.past).toEqual(after51.past);
  });

  it("honours a smaller limit", () => {
    let history = createHistory(createBlankDocument());
    for (let index = 0; index < 5; index += 1) history = commitWithClone(history, addLine(`x${index}`), 3);
    expect(history.past).toHaveLength(3);
  });

  it("shares every record an edit does not touch, from step to step", () => {
    const history = commits(3);
    const next = commitWithClone(history, (document) => patchEntities(document, ["l2"], { color: "#ff0000" }));
    expect(next.present.entities[0]).toBe(history.present.entities[0]);
    expect(next.present.entities[2]).toBe(history.present.entities[2]);
    expect(next.present.entities[1]).not.toBe(history.present.entities[1]);
    expect(next.present.layers).toBe(history.present.layers);
    expect(next.present.blocks).toBe(history.present.blocks);
  });

  it("pushes a step with a new document even when an ordinary commit changes nothing", () => {
    // Undoing one of two commits leaves an entry in the future, without which the empty future
    // expected below would prove nothing.
    const history = undo(commits(2));
    const next = commitWithClone(history, unchanged);
    expect(next.present).not.toBe(history.present);
    expect(next.present).toEqual(history.present);
    expect(next.past.at(-1)).toBe(history.present);
    expect(next.future).toEqual([]);
  });

  it("adds no step and keeps redo when an annotation commit changes nothing", () => {
    const history = undo(commits(2));
    // Identity of the whole history covers the redo list too: the undone step is still there.
    expect(commitUpdate(history, unchanged)).toBe(history);
    const annotated = commitUpdate(history, addLine("note"));
    expect(annotated.past.at(-1)).toBe(history.present);
    expect(annotated.future).toEqual([]);
    expect(annotated.present.entities[0]).toBe(history.present.entities[0]);
  });

  it("pushes nothing for an updater that refuses", () => {
    const history = undo(commits(2));
    const refuse = () => ({ refusal: "图元已被删除，无法应用。" });
    expect(commitWithClone(history, refuse)).toBe(history);
    expect(commitUpdate(history, refuse)).toBe(history);
  });

  it("returns the same history for undo and redo with nothing to move", () => {
    const fresh = createHistory(createBlankDocument());
    expect(undo(fresh)).toBe(fresh);
    expect(redo(fresh)).toBe(fresh);
    const history = commits(1);
    expect(redo(undo(history)).present).toBe(history.present);
  });

  it("creates a distinct present unless told to keep the document itself", () => {
    const document = createBlankDocument();
    expect(createHistory(document, true).present).toBe(document);
    const copied = createHistory(createBlankDocument()).present;
    expect(copied).not.toBe(document);
  });

  it("fails loudly when a committed record is changed in place, and no earlier step ever changes", () => {
    const history = commits(2);
    const snapshot = JSON.stringify(history.past);
    // The casts here and below lift `readonly` for the compiler only; the errors come from the
    // frozen objects at run time.
    const entity = history.present.entities[0] as { start: { x: number } };
    expect(() => {
      entity.start.x = 99;
    }).toThrow(TypeError);
    expect(() => (history.present.entities as LineEntity[]).push(line("sneaky"))).toThrow(TypeError);
    expect(() => {
      (history.present as { name: string }).name = "renamed";
    }).toThrow(TypeError);
    expect(() =>
      commitWithClone(history, (document) => {
        // The updater receives the present itself, not a copy, so emptying its array throws inside
        // the update, before any step is pushed.
        (document.entities as LineEntity[]).length = 0;
        return document;
      }),
    ).toThrow(TypeError);
    expect(JSON.stringify(history.past)).toBe(snapshot);
    expect(history.present.entities).toHaveLength(2);
  });
});
