import { useId, useMemo, useRef, useState } from "react";
import { useModalDialog } from "../../features/dialogs/useModalDialog.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import {
  activeLayerKey,
  type LayerManagerView,
  layerManagerActions,
  layerManagerHeading,
  layerManagerRows,
  layerStyleForm,
  selectedLayer,
} from "../../model/layers/layerManagerModel.ts";
import type { LayerOperation } from "../../model/layers/layerOperation.ts";
import { countLayerReferences } from "../../model/layers/layerReferences.ts";
import { lineTypeChoices } from "../../model/layers/layerStyle.ts";
import { useDialogDragHandle } from "../dialogs/index.ts";
import { LayerNameEditor, LayerStyleEditor } from "./LayerEditors.tsx";
import { LayerTable } from "./LayerTable.tsx";
import {
  closeNameForm,
  closeStyleForm,
  deleteRequest,
  type LayerManagerRequest,
  nameFormRequest,
  openedLayerManager,
  pickLayer,
  settleRequest,
  startCreate,
  startRename,
  startStyleEdit,
  styleFormRequest,
  withNameText,
  withSearch,
  withStyleField,
} from "./layerManagerState.ts";
import "./layerManager.css";

export interface LayerManagerDialogProps {
  readonly document: DrawingDocument;
  /** While a layout is shown or the units are pending: everything can be looked at, nothing changed. */
  readonly readOnly: boolean;
  /** Runs one operation on the current document; the refusal text, or nothing when it went through. */
  readonly onRun: (operation: LayerOperation) => string | undefined;
  readonly onClose: () => void;
}

/**
 * The layer manager. What the user typed and picked lives here until the owner mounts it anew; an edit
 * gives a new document object but must not reset it, so the owner keys it by the document's id.
 */
export function LayerManagerDialog({ document, readOnly, onRun, onClose }: LayerManagerDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const keys = useModalDialog(dialogRef, onClose);
  const dragHandle = useDialogDragHandle(dialogRef);
  const headingId = useId();
  const [state, setState] = useState(() => openedLayerManager(document));

  // Counting walks every entity of the drawing, so it is redone only when the entities can have changed,
  // not on a layer edit, which keeps the entity lists.
  const { entities, blocks, layouts } = document;
  const counts = useMemo(() => countLayerReferences({ entities, blocks, layouts }), [entities, blocks, layouts]);

  const view: LayerManagerView = { search: state.search, selectedName: state.selectedName, counts, readOnly };
  const selected = selectedLayer(document, state.selectedName);
  const actions = layerManagerActions(document, view);
  const rows = layerManagerRows(document, view);

  const run = (request: LayerManagerRequest | undefined) => {
    if (readOnly || request === undefined) return;
    const refusal = onRun(request.operation);
    setState((present) => settleRequest(present, request, refusal));
  };

  return (
    <dialog ref={dialogRef} className="cad-layer-manager" aria-labelledby={headingId} {...keys}>
      <header className="cad-layer-manager-header" {...dragHandle}>
        <div>
          <h2 id={headingId}>图层管理</h2>
          <p>{layerManagerHeading(document)}</p>
        </div>
        <button type="button" className="cad-layer-close" aria-label="关闭图层管理" onClick={onClose}>
          ×
        </button>
      </header>

      <div className="cad-layer-actions">
        <button type="button" className="primary" disabled={!actions.create} onClick={() => setState(startCreate)}>
          新建图层
        </button>
        <button
          type="button"
          disabled={!actions.rename}
          onClick={() => selected && setState((present) => startRename(present, selected.key))}
        >
          重命名
        </button>
        <button
          type="button"
          disabled={!actions.editStyle}
          onClick={() =>
            selected && setState((present) => startStyleEdit(present, layerStyleForm(document, selected.layer)))
          }
        >
          编辑属性
        </button>
        <button
          type="button"
          title="只允许删除非当前、且模型、图块、布局都未引用的图层"
          disabled={!actions.deleteEmpty}
          onClick={() => selected && run(deleteRequest(selected.key, activeLayerKey(document)))}
        >
          删除空图层
        </button>
        <input
          type="search"
          aria-label="搜索图层"
          placeholder="搜索图层名称"
          value={state.search}
          onChange={(event) => {
            const search = event.target.value;
            setState((present) => withSearch(present, search));
          }}
        />
      </div>

      {state.nameForm ? (
        <LayerNameEditor
          key={state.nameForm.mode}
          form={state.nameForm}
          readOnly={readOnly}
          onText={(text) => setState((present) => withNameText(present, text))}
          onSubmit={() => state.nameForm && run(nameFormRequest(state.nameForm, selected?.key))}
          onCancel={() => setState(closeNameForm)}
        />
      ) : null}

      {state.styleForm && selected ? (
        <LayerStyleEditor
          layerName={selected.key}
          form={state.styleForm}
          lineTypes={lineTypeChoices(document, selected.layer.lineType)}
          readOnly={readOnly}
          onField={(field, value) => setState((present) => withStyleField(present, field, value))}
          onSubmit={() => state.styleForm && run(styleFormRequest(selected.key, state.styleForm))}
          onCancel={() => setState(closeStyleForm)}
        />
      ) : null}

      {readOnly ? <p className="cad-layer-note">此处只读。请切回模型并确认图纸单位后修改图层。</p> : null}
      {/* Kept in place while empty, so that a refusal appearing in it is announced. */}
      <p className="cad-layer-status" role="status">
        {state.status}
      </p>

      <LayerTable
        rows={rows}
        readOnly={readOnly}
        onRun={run}
        onPick={(key) => setState((present) => pickLayer(present, key))}
      />

      <footer className="cad-layer-footer">图层改动可撤销。只是设为当前，不会移动已画好的图元。</footer>
    </dialog>
  );
}
