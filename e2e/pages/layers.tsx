/*
 * Hosts the layer bar and the layer manager around one document held in React state, and exposes
 * that state and a log on window. An operation from either component goes through run, which logs
 * it, applies it to the current document and stores the result if it changed. The two differ in
 * how a refusal is shown: the manager gets the text back as an answer, while the bar's refusals go
 * into the toast log. Effects publish the window functions, so tests must wait for the ready flag
 * before calling them.
 */
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { DrawingPropertiesBar, LayerManagerDialog } from "../../src/app/layers/index.ts";
import { DEFAULT_DRAWING_PROPERTIES, type DrawingProperties } from "../../src/canvas/tools/drawingProperties.ts";
import { getByName } from "../../src/model/document/nameTable.ts";
import type { DrawingDocument, Layer } from "../../src/model/document/types.ts";
import { applyLayerOperation, type LayerOperation } from "../../src/model/layers/layerOperation.ts";
import { layerFixture } from "../../src/model/layers/testing/layerFixtures.ts";

/** What the page saw, read by the browser tests. */
interface LayerPageLog {
  windowKeys: string[];
  /**
   * Holds refused operations too, because run logs before it applies.
   */
  operations: LayerOperation[];
  properties: DrawingProperties[];
  toasts: string[];
  closes: number;
}

declare global {
  interface Window {
    layerPageLog: LayerPageLog;
    layerPageDocument: () => DrawingDocument;
    layerPageLayer: (name: string) => Layer | undefined;
    /** The page's own controls are inert behind the modal manager, so the tests reach them here. */
    layerPageSwitchDocument: () => void;
    layerPageSetReadOnly: (readOnly: boolean) => void;
  }
}

window.layerPageLog = { windowKeys: [], operations: [], properties: [], toasts: [], closes: 0 };
const log = window.layerPageLog;
window.addEventListener("keydown", (event) => log.windowKeys.push(event.key));

const firstDocument = layerFixture({ id: "first" });
const secondDocument = layerFixture({ id: "second", name: "second.dxf" });

/** A stand-in for the shell: it commits a changed document and turns a refusal into a toast or an answer. */
function LayersPage() {
  // This name hides the global document inside the component, which is why the ready flag below
  // goes through window.document.
  const [document, setDocument] = useState(firstDocument);
  const [properties, setProperties] = useState<DrawingProperties>(DEFAULT_DRAWING_PROPERTIES);
  const [managerOpen, setManagerOpen] = useState(false);
  const [readOnly, setReadOnly] = useState(false);

  // Runs again after each document change, so both readers close over the latest document. With an
  // empty dependency list they would keep answering from the first one.
  useEffect(() => {
    window.layerPageDocument = () => document;
    window.layerPageLayer = (name) => getByName(document.layers, name);
  }, [document]);
  useEffect(() => {
    // Switching picks one of the two fixture constants, so edits made to the document being left
    // are not there on return.
    window.layerPageSwitchDocument = () =>
      setDocument((present) => (present.id === "first" ? secondDocument : firstDocument));
    window.layerPageSetReadOnly = setReadOnly;
    window.document.body.dataset.ready = "true";
  }, []);

  // Returns the refusal text, or undefined when the operation was accepted, whether or not it
  // changed anything.
  const run = (operation: LayerOperation): string | undefined => {
    log.operations.push(operation);
    const result = applyLayerOperation(document, operation);
    if ("error" in result) return result.error;
    // An accepted operation may hand back the very same object, which counts as no change.
    if (result.document !== document) setDocument(result.document);
    return undefined;
  };
  const runWithToast = (operation: LayerOperation) => {
    const refusal = run(operation);
    if (refusal !== undefined) log.toasts.push(refusal);
  };

  return (
    <main>
      <DrawingPropertiesBar
        document={document}
        properties={properties}
        disabled={readOnly}
        onChange={(next) => {
          log.properties.push(next);
          setProperties(next);
        }}
        onActivateLayer={(name) => runWithToast({ type: "activate", name })}
        onOpenLayerManager={() => setManagerOpen(true)}
      />
      <button type="button" id="outside">
        画布
      </button>
      {managerOpen && (
        <LayerManagerDialog
          key={document.id}
          document={document}
          readOnly={readOnly}
          onRun={run}
          onClose={() => {
            log.closes += 1;
            setManagerOpen(false);
          }}
        />
      )}
    </main>
  );
}

const rootElement = window.document.getElementById("root");
if (!rootElement) throw new Error("missing #root");
createRoot(rootElement).render(
  <StrictMode>
    <LayersPage />
  </StrictMode>,
);
