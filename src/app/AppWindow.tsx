import { useCallback } from "react";
import { fireFirstFrame } from "../canvas/diagnostics/index.ts";
import { layoutSheetBounds } from "../canvas/view/layoutSheet.ts";
import type { DrawingDocument, ViewState } from "../model/document/types.ts";
import { openDroppedFiles, openFilesFromPicker } from "./files/openDrawingFiles.ts";
import { useAppServices } from "./shellContext.ts";
import { activeLayout, activeSpaceIndex, currentDocument, currentTab, viewDocument } from "./state/currentDocument.ts";
import { isTabUnsaved } from "./state/documentTab.ts";
import { activateTab, redoEdit, undoEdit, updateActiveTab } from "./state/shellOperations.ts";
import type { ShellState } from "./state/shellState.ts";
import { chooseUnit, chosenUnit, confirmUnits, spaceNote, switchSpace, unitsBannerText } from "./state/spaces.ts";
import { useStoreSelector } from "./state/useStoreSelector.ts";
import { DrawingCanvas } from "./window/DrawingCanvas.tsx";
import { HistoryButtons } from "./window/HistoryButtons.tsx";
import { SpaceTabs } from "./window/SpaceTabs.tsx";
import { TabBar, type TabBarItem } from "./window/TabBar.tsx";
import { ToastBanner } from "./window/ToastBanner.tsx";
import { UnitsBanner } from "./window/UnitsBanner.tsx";

const tabItemsCache = new WeakMap<ShellState["tabs"], TabBarItem[]>();

/** The tab bar's items, kept by identity while the tab list is the same, so the bar renders only on change. */
function tabItems(state: ShellState): TabBarItem[] {
  let items = tabItemsCache.get(state.tabs);
  if (!items) {
    items = state.tabs.map((tab) => ({ id: tab.id, name: tab.history.present.name, unsaved: isTabUnsaved(tab) }));
    tabItemsCache.set(state.tabs, items);
  }
  return items;
}

const sheetCache = new WeakMap<object, ReturnType<typeof layoutSheetBounds>>();

function shownSheet(state: ShellState) {
  const layout = activeLayout(state);
  if (!layout) return undefined;
  let sheet = sheetCache.get(layout);
  if (!sheet) {
    sheet = layoutSheetBounds(layout, currentDocument(state).blocks);
    sheetCache.set(layout, sheet);
  }
  return sheet;
}

/** The application window: tabs, the history buttons, the units gate, the spaces and the drawing. */
export function AppWindow() {
  const { shell, open, pickFiles } = useAppServices();
  const store = shell.store;
  const tabs = useStoreSelector(store, tabItems);
  const activeTabId = useStoreSelector(store, (state) => currentTab(state).id);
  const tab = useStoreSelector(store, currentTab);
  const model = useStoreSelector(store, currentDocument);
  const shown = useStoreSelector(store, viewDocument);
  const space = useStoreSelector(store, activeSpaceIndex);
  const sheet = useStoreSelector(store, shownSheet);
  const toast = useStoreSelector(store, (state) => state.toast?.text);
  const chosen = useStoreSelector(store, (state) => chosenUnit(state) ?? "");
  const selectedIds = useStoreSelector(store, (state) => state.selectedIds);
  const highlightedIds = useStoreSelector(store, (state) => state.highlightedIds);
  const gridEnabled = useStoreSelector(store, (state) => state.gridEnabled);

  const onViewportChange = useCallback(
    (viewport: ViewState) => shell.run((state) => updateActiveTab(state, (live) => ({ ...live, viewport }))),
    [shell],
  );
  const onDrawn = useCallback((document: DrawingDocument) => fireFirstFrame(document), []);
  const inLayout = space >= 0;

  return (
    <div className="cad-app" data-testid="cad-app">
      <header className="cad-app-header">
        <span className="cad-app-title">岚迹CAD</span>
        <button type="button" onClick={() => void openFilesFromPicker(shell, pickFiles, open)}>
          打开
        </button>
        <HistoryButtons
          canUndo={!inLayout && tab.history.past.length > 0}
          canRedo={!inLayout && tab.history.future.length > 0}
          onUndo={() => shell.run(undoEdit)}
          onRedo={() => shell.run(redoEdit)}
        />
      </header>
      <TabBar tabs={tabs} activeTabId={activeTabId} onActivate={(id) => shell.run((state) => activateTab(state, id))} />
      {model.unitsUnconfirmed ? (
        <UnitsBanner
          text={unitsBannerText(model)}
          chosen={chosen}
          onChoose={(value) => shell.run((state) => chooseUnit(state, value))}
          onConfirm={() => shell.run(confirmUnits)}
        />
      ) : null}
      <main className="cad-app-body">
        <DrawingCanvas
          document={shown}
          modelDocument={inLayout ? model : undefined}
          paper={sheet}
          viewport={tab.viewport}
          selectedIds={selectedIds}
          highlightedIds={highlightedIds}
          gridEnabled={gridEnabled}
          onViewportChange={onViewportChange}
          onDropFiles={(files) => void openDroppedFiles(shell, files, open)}
          onDrawn={onDrawn}
        />
        <ToastBanner text={toast} />
      </main>
      <SpaceTabs
        layoutNames={(model.layouts ?? []).map((layout) => layout.name)}
        activeSpace={space}
        note={spaceNote(model, inLayout)}
        onSwitch={(index) => shell.run((state) => switchSpace(state, index))}
      />
    </div>
  );
}
