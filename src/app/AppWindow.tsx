/*
 * Lays out the whole application window and connects its parts to the shell's store. State flows
 * in through useStoreSelector, one selector for each value shown, and flows out through callbacks
 * that hand shell.run a function from the old state to the next. Presentational parts such as the
 * tab bar, units banner and space tabs receive values and callbacks as props, while others are
 * rendered without props here and find what they need themselves. The mobile layout keeps the same
 * tree and adds a top and a bottom bar.
 */
import { useCallback, useEffect } from "react";
import { installKeyboardShortcuts } from "./commands/keyboardShortcuts.ts";
import { DraftRecoveryDialog } from "./drafts/DraftRecoveryDialog.tsx";
import { RecoveryNotice } from "./drafts/RecoveryNotice.tsx";
import { compatibilityNotices } from "./files/compatibilityNotices.ts";
import { DocumentDialog } from "./files/DocumentDialog.tsx";
import { openDocumentDialog, requestCloseTab } from "./files/documentFlows.ts";
import { InspectorDock } from "./mobile/InspectorDock.tsx";
import { closeMobileSheet } from "./mobile/mobileRows.ts";
import { useActiveTabInView } from "./mobile/useActiveTabInView.ts";
import { useMobileLayout } from "./mobile/useMobileLayout.ts";
import { useAppServices } from "./shellContext.ts";
import { activeSpaceIndex, currentDocument, currentTab } from "./state/currentDocument.ts";
import { activateTab } from "./state/shellOperations.ts";
import type { ShellState } from "./state/shellState.ts";
import { chooseUnit, confirmUnits, spaceNote, switchSpace, unitsBannerText } from "./state/spaces.ts";
import { useStoreSelector } from "./state/useStoreSelector.ts";
import { ActiveDrawing } from "./window/ActiveDrawing.tsx";
import { DiffBanner } from "./window/DiffBanner.tsx";
import { mobileSheetOpen, WorkbenchMobileBottom, WorkbenchMobileTopBar } from "./window/MobileWorkbench.tsx";
import { SpaceTabs } from "./window/SpaceTabs.tsx";
import { StatusBar } from "./window/StatusBar.tsx";
import { TabBar } from "./window/TabBar.tsx";
import { ToastBanner } from "./window/ToastBanner.tsx";
import { UnitsBanner } from "./window/UnitsBanner.tsx";
import { WorkbenchCommandBar } from "./window/WorkbenchCommandBar.tsx";
import { DwgHelpDialog, ExcelPasteDialog } from "./window/WorkbenchDialogs.tsx";
import { WorkbenchInspector } from "./window/WorkbenchInspector.tsx";
import { WorkbenchLayerManager, WorkbenchPropertiesBar } from "./window/WorkbenchLayers.tsx";
import { WorkbenchToolbar } from "./window/WorkbenchToolbar.tsx";
import { activeTabId, chosenUnitKey, layoutNames, tabBarItems, toastText } from "./window/windowSelectors.ts";

/** The current tab's id when its drawing has notices to show: its tab then offers them. */
const noticesTab = (state: ShellState) =>
  compatibilityNotices(currentDocument(state)).length > 0 ? currentTab(state).id : undefined;

/**
 * The application window, top to bottom: the toolbar, the drawing-properties bar, the tab strip, the
 * workspace (the drawing with its notices and the command bar, the inspector beside it), the spaces and the
 * status bar, with the dialogs. It selects only what
 * it shows, none of which a pan or zoom changes; the drawing follows the view by itself.
 */
export function AppWindow() {
  // Drafts may be missing: the recovery notice and the recovery dialog are then left out, while
  // the status bar is given the value as it is.
  const { shell, drafts, files } = useAppServices();
  const store = shell.store;
  const tabs = useStoreSelector(store, tabBarItems);
  const activeId = useStoreSelector(store, activeTabId);
  // The whole current document is selected, so an edit that yields a new document renders the
  // window again; a pan or zoom leaves it the same object.
  const model = useStoreSelector(store, currentDocument);
  const space = useStoreSelector(store, activeSpaceIndex);
  const names = useStoreSelector(store, layoutNames);
  const toast = useStoreSelector(store, toastText);
  const chosen = useStoreSelector(store, chosenUnitKey);
  // Selects the tab's id rather than the list of notices: a string compares equal from one state
  // to the next, and undefined means there is nothing to offer.
  const noticesTabId = useStoreSelector(store, noticesTab);
  const mobile = useMobileLayout();
  const sheetOpen = useStoreSelector(store, mobileSheetOpen);
  // Called in both layouts, since hooks must run in the same order on each render; the flag tells
  // it which layout applies.
  useActiveTabInView(mobile, activeId);

  // The arrow hands the installer's return value to React as the effect's cleanup, so a change of
  // shell or files takes the old shortcuts down before new ones are installed. Its dependencies
  // are the two services and not the object literal, which is new on each render.
  useEffect(() => installKeyboardShortcuts(window, { shell, files }), [shell, files]);
  // The current tab is read from the state at the moment of the click, not captured at render
  // time. The callback therefore depends on the shell alone and still opens the notices of
  // whichever tab is current.
  const onShowNotices = useCallback(
    () => shell.run((state) => openDocumentDialog(state, { kind: "notices", tabId: currentTab(state).id })),
    [shell],
  );
  // Takes the id from the tab bar because the tab being closed need not be the active one. It only
  // requests the closing; what follows from that is up to requestCloseTab.
  const onClose = useCallback((id: string) => shell.run((state) => requestCloseTab(state, id)), [shell]);
  const onActivate = useCallback((id: string) => shell.run((state) => activateTab(state, id)), [shell]);
  const onChooseUnit = useCallback((value: string) => shell.run((state) => chooseUnit(state, value)), [shell]);
  // confirmUnits already maps a state to the next one, so it is passed to run directly; the
  // callbacks with an argument need a wrapping function.
  const onConfirmUnits = useCallback(() => shell.run(confirmUnits), [shell]);
  const onSwitchSpace = useCallback((index: number) => shell.run((state) => switchSpace(state, index)), [shell]);
  const onCloseSheet = useCallback(() => shell.run(closeMobileSheet), [shell]);

  // The dialogs are rendered unconditionally, apart from the draft recovery one, and are given no
  // open flag here. The space tabs get the index itself, but spaceNote only learns whether it is
  // at least 0: index 0 already counts as true and -1 as false.
  return (
    <div className={mobile ? "cad-app app-shell is-mobile" : "cad-app app-shell"} data-testid="cad-app">
      {mobile ? <WorkbenchMobileTopBar /> : null}
      <WorkbenchToolbar />
      <WorkbenchPropertiesBar />
      <TabBar
        tabs={tabs}
        activeTabId={activeId}
        onActivate={onActivate}
        onClose={onClose}
        noticesTabId={noticesTabId}
        onShowNotices={onShowNotices}
      />
      <main className="cad-app-body workspace-main">
        <div className="workspace-stage">
          <div className="workspace-canvas">
            <ActiveDrawing mobile={mobile} />
            {/* Over the drawing, not above it: a banner coming or going must not resize the canvas, which would
              shift the drawing and draw it in full once more. */}
            <div className="cad-canvas-notices">
              <DiffBanner />
              {model.unitsUnconfirmed ? (
                <UnitsBanner
                  text={unitsBannerText(model)}
                  chosen={chosen}
                  onChoose={onChooseUnit}
                  onConfirm={onConfirmUnits}
                />
              ) : null}
              {drafts ? <RecoveryNotice store={store} drafts={drafts} /> : null}
              <ToastBanner text={toast} />
            </div>
          </div>
          <WorkbenchCommandBar />
        </div>
        <InspectorDock
          mobile={mobile}
          open={sheetOpen}
          onClose={onCloseSheet}
          content={<WorkbenchInspector mobile={mobile} />}
        />
      </main>
      {drafts ? <DraftRecoveryDialog store={store} drafts={drafts} /> : null}
      <DocumentDialog shell={shell} services={files} />
      <WorkbenchLayerManager />
      <DwgHelpDialog />
      <ExcelPasteDialog />
      <SpaceTabs layoutNames={names} activeSpace={space} note={spaceNote(model, space >= 0)} onSwitch={onSwitchSpace} />
      <StatusBar shell={shell} drafts={drafts} />
      {mobile ? <WorkbenchMobileBottom /> : null}
    </div>
  );
}
