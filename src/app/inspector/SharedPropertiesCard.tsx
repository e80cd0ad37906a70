import { memo, useMemo, useState } from "react";
import type { CommonFieldsPatch } from "../../model/document/document.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { CommitField } from "./CommitField.tsx";
import { lockedLayerTest } from "./layerLock.ts";
import { MIXED_LABEL } from "./propertyChoices.ts";
import {
  lineTypeScalePatch,
  MAX_LINE_TYPE_SCALE,
  MIN_LINE_TYPE_SCALE,
  type PropertyListModel,
  sharedPropertiesModel,
  sharedPropertyPatch,
  type TypeFilter,
} from "./sharedProperties.ts";
import "./inspector.css";

export interface SharedPropertiesCardProps {
  readonly doc: DrawingDocument;
  readonly entities: readonly Entity[];
  readonly readOnly: boolean;
  readonly onApply: (ids: readonly string[], patch: CommonFieldsPatch) => void;
}

function PropertyList({
  list,
  disabled,
  onChoose,
}: {
  readonly list: PropertyListModel;
  readonly disabled: boolean;
  readonly onChoose: (list: PropertyListModel, value: string) => void;
}) {
  return (
    <label className="prop-row">
      <span className="prop-label">{list.label}</span>
      <select value={list.value} disabled={disabled} onChange={(event) => onChoose(list, event.currentTarget.value)}>
        {list.entries.map((entry) => (
          <option key={entry.value} value={entry.value} disabled={entry.disabled}>
            {entry.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Layer, colour, line type, weight, line-type scale and transparency of a whole selection at once; a value
 * the entities do not share reads "混合（多值）". It changes nothing itself: every choice goes to `onApply`
 * with the ids of the entities the type filter keeps.
 */
export const SharedPropertiesCard = memo(function SharedPropertiesCard({
  doc,
  entities,
  readOnly,
  onApply,
}: SharedPropertiesCardProps) {
  const [filter, setFilter] = useState<TypeFilter>("all");
  const model = useMemo(
    () => sharedPropertiesModel(doc, entities, filter, readOnly),
    [doc, entities, filter, readOnly],
  );
  // A filter whose type left the selection goes back to all, and stays there if the type comes back.
  if (model.filter !== filter) setFilter(model.filter);
  // Switching the filter changes nothing in the drawing, so it stays open while some entity can be edited.
  const filterDisabled = useMemo(() => {
    const locked = lockedLayerTest(doc);
    return readOnly || entities.every(locked);
  }, [doc, entities, readOnly]);

  const choose = (list: PropertyListModel, value: string) => {
    const patch = sharedPropertyPatch(list.property, value);
    if (patch !== undefined) onApply(model.targetIds, patch);
  };
  const commitScale = (text: string) => {
    const patch = lineTypeScalePatch(text, model.lineTypeScaleText);
    if (patch !== undefined) onApply(model.targetIds, patch);
  };
  const [layer, color, lineType, lineWeight, transparency] = model.lists;

  return (
    <section className="prop-card" aria-label="共用属性">
      <h3 className="prop-card-title">{model.title}</h3>
      {model.typeOptions ? (
        <label className="prop-row">
          <span className="prop-label">对象类型</span>
          <select
            value={model.filter}
            disabled={filterDisabled}
            onChange={(event) => setFilter(event.currentTarget.value as TypeFilter)}
          >
            {model.typeOptions.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      {[layer, color, lineType, lineWeight].map((list) => (
        <PropertyList key={list.property} list={list} disabled={model.disabled} onChoose={choose} />
      ))}
      {/* The field names itself: its label reads the same. */}
      <div className="prop-row">
        <span className="prop-label">线型比例</span>
        <CommitField
          key={model.filter}
          label="线型比例"
          seed={model.lineTypeScaleText}
          numeric
          min={MIN_LINE_TYPE_SCALE}
          max={MAX_LINE_TYPE_SCALE}
          placeholder={MIXED_LABEL}
          disabled={model.disabled}
          onCommit={commitScale}
        />
      </div>
      <PropertyList list={transparency} disabled={model.disabled} onChoose={choose} />
      {model.hints.map((hint) => (
        <p key={hint} className="prop-hint">
          {hint}
        </p>
      ))}
    </section>
  );
});
