/*
 * Compares face finding and region detection with stored results, looked up by case name, so a
 * renamed case needs its record renamed too. Long outputs are reduced to a digest, with counts and
 * keys beside it to show what changed.
 */
import { describe, expect, it } from "vitest";
import { digest, drawingCases, facesText, regionText, segmentCases } from "../testing/faceFindingCases.ts";
import { recordedFaces, recordedRegions } from "../testing/faceFindingRecords.ts";
import { detectAreaRegion } from "./detectAreaRegion.ts";
import { findFaces } from "./findFaces.ts";

describe("face finding keeps its recorded answers", () => {
  it.each(segmentCases)("$name", ({ name, segments, tol }) => {
    const faces = findFaces(segments, tol);
    // −1 keeps a search that gave up (null) apart from one that found zero faces.
    expect({ faces: faces === null ? -1 : faces.length, digest: digest(facesText(faces)) }).toEqual(
      recordedFaces[name],
    );
  });
});

describe("detection keeps its recorded regions", () => {
  it.each(drawingCases)("$name", ({ name, document, clicks }) => {
    // Each click gets a fresh shallow copy, so nothing tied to the document object's identity
    // carries over between clicks.
    const regions = clicks.map((point) => detectAreaRegion({ ...document }, point));
    expect({
      found: regions.filter((region) => region !== null).length,
      keys: regions.map((region) => region?.key ?? null),
      digest: digest(regions.map(regionText).join("\n")),
    }).toEqual(recordedRegions[name]);
  });
});
