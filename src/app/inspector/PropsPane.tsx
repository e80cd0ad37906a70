/*
 * Shows the editable properties of the selection. A shared card serves one or more entities, and
 * with exactly one, `entityDetailItems` adds a list of plain rows and fields below it. Text
 * committed in such a field goes through `entityFieldPatch`, and only a resulting patch reaches
 * `onUpdateEntityProp`; the new value then comes back through the props.
 */
import type { CommonFieldsPatch } from "../../model/document/document.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { CommitField } from "./CommitField.tsx";
import { type EntityDetailItem, entityDetailItems, entityFieldPatch, NO_SELECTION_HINT } from "./entityDetails.ts";
import type { EntityPropPatch } from "./inspectorEdits.ts";
import { SharedPropertiesCard } from "./SharedPropertiesCard.tsx";

export interface PropsPaneProps {
  readonly doc: DrawingDocument;
  readonly selectedEntities: readonly Entity[];
  readonly readOnly: boolean;
  readonly onApplySelectionProperties: (ids: readonly string[], patch: CommonFieldsPatch) => void;
  readonly onUpdateEntityProp: (id: string, patch: EntityPropPatch) => void;
}

function DetailItem({
  doc,
  entity,
  item,
  readOnly,
  onUpdateEntityProp,
}: {
  readonly doc: DrawingDocument;
  readonly entity: Entity;
  readonly item: EntityDetailItem;
  readonly readOnly: boolean;
  readonly onUpdateEntityProp: PropsPaneProps["onUpdateEntityProp"];
}) {
  // Returning here for plain rows narrows `item` to the field kind, which the code below relies on
  // for `field`, `numeric` and the rest.
  if (item.kind === "row") {
    return (
      <div className="prop-row">
        <span className="prop-label">{item.label}</span>
        <span className="prop-value">{item.value}</span>
      </div>
    );
  }
  const commit = (text: string) => {
    // The text is read in the drawing's units. In a millimetre drawing a height of "5" is raised
    // to 10, and if the text is already 10 high the patch is `undefined` and no update is sent.
    const patch = entityFieldPatch(entity, item.field, text, doc.units);
    if (patch !== undefined) onUpdateEntityProp(entity.id, patch);
  };
  return (
    <div className="prop-row">
      <span className="prop-label">{item.label}</span>
      <CommitField
        label={item.label}
        seed={item.value}
        numeric={item.numeric}
        multiline={item.multiline}
        placeholder={item.placeholder}
        readOnly={readOnly}
        onCommit={commit}
      />
    </div>
  );
}

/** The selection's shared properties, and for a single entity what it is and its own fields. */
export function PropsPane({
  doc,
  selectedEntities,
  readOnly,
  onApplySelectionProperties,
  onUpdateEntityProp,
}: PropsPaneProps) {
  if (selectedEntities.length === 0) {
    return (
      <div className="props-pane">
        <p className="inspector-hint">{NO_SELECTION_HINT}</p>
      </div>
    );
  }
  // Set only for a selection of exactly one. The item keys below join its id and the label, so
  // selecting another entity mounts new fields and no half-typed text carries over to it.
  const single = selectedEntities.length === 1 ? selectedEntities[0] : undefined;
  return (
    <div className="props-pane">
      <SharedPropertiesCard
        doc={doc}
        entities={selectedEntities}
        readOnly={readOnly}
        onApply={onApplySelectionProperties}
      />
      {single ? (
        <section className="prop-card" aria-label="图元属性">
          {entityDetailItems(doc, single).map((item) => (
            <DetailItem
              key={`${single.id}:${item.label}`}
              doc={doc}
              entity={single}
              item={item}
              readOnly={readOnly}
              onUpdateEntityProp={onUpdateEntityProp}
            />
          ))}
        </section>
      ) : null}
    </div>
  );
}
