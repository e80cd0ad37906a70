#!/usr/bin/python3
"""Prints what ezdxf reads from DXF files, as JSON: the independent judge our DXF reader is compared with.

Run as:  /usr/bin/python3 tools/ezdxf_dump.py FILE.dxf [...]
(Debian's python3-ezdxf; the python3 of a pyenv on PATH has no ezdxf.)

One JSON object per file, one per line when several files are given. The output is deterministic: keys
are sorted and floats rounded to 6 significant digits. A file ezdxf cannot read at all gives an object
with an `error` field instead of a traceback.
"""

from __future__ import annotations

import json
import math
import sys
from collections import Counter
from pathlib import Path
from typing import Any, Dict, Iterable, List, Optional

import ezdxf
from ezdxf import bbox, recover

# Large files hold tens of thousands of texts; the first ones are enough to compare, the count tells the rest.
TEXT_LIMIT = 2000

BINARY_SENTINEL = b"AutoCAD Binary DXF\r\n\x1a\x00"


def rounded(value: Any) -> Any:
    """Floats to 6 significant digits (non-finite ones to null) so that dumps compare across platforms."""
    if isinstance(value, float):
        if not math.isfinite(value):
            return None
        return float(f"{value:.6g}") + 0.0  # + 0.0 turns -0.0 into 0.0
    if isinstance(value, dict):
        return {k: rounded(v) for k, v in value.items()}
    if isinstance(value, (list, tuple)):
        return [rounded(v) for v in value]
    return value


def load(path: Path):
    """Reads with the strict loader, then with the recovering one; returns (doc, loader name, auditor)."""
    try:
        return ezdxf.readfile(str(path)), "readfile", None
    except Exception as strict_error:  # noqa: BLE001 - any failure sends the file to the recovering loader
        try:
            doc, auditor = recover.readfile(str(path))
        except Exception as recover_error:  # noqa: BLE001
            raise RuntimeError(
                f"readfile: {type(strict_error).__name__}: {strict_error}; "
                f"recover: {type(recover_error).__name__}: {recover_error}"
            ) from recover_error
        return doc, "recover", auditor


def type_counts(entities: Iterable[Any]) -> Dict[str, int]:
    return dict(sorted(Counter(e.dxftype() for e in entities).items()))


def true_colour(entity: Any) -> Optional[str]:
    if not entity.dxf.hasattr("true_color"):
        return None
    return "#%06x" % (entity.dxf.true_color & 0xFFFFFF)


def layer_record(layer: Any) -> Dict[str, Any]:
    return {
        "name": layer.dxf.name,
        "color": abs(layer.dxf.color),
        "trueColor": true_colour(layer),
        "on": layer.is_on(),
        "frozen": layer.is_frozen(),
        "locked": layer.is_locked(),
        "lineType": layer.dxf.get("linetype"),
        "lineWeight": layer.dxf.get("lineweight"),
    }


def text_records(space: str, entities: Iterable[Any]) -> Iterable[Dict[str, Any]]:
    for entity in entities:
        kind = entity.dxftype()
        if kind in ("TEXT", "ATTRIB", "ATTDEF"):
            record = {"space": space, "type": kind, "layer": entity.dxf.layer, "text": entity.dxf.text}
            if kind != "TEXT":
                record["tag"] = entity.dxf.tag
            yield record
        elif kind == "MTEXT":
            yield {
                "space": space,
                "type": kind,
                "layer": entity.dxf.layer,
                "text": entity.plain_text(),
                "raw": entity.text,
            }
        if kind == "INSERT":
            yield from text_records(space, entity.attribs)


def extents(entities: Iterable[Any]) -> Optional[Dict[str, float]]:
    # fast=True measures texts without matplotlib, which keeps the numbers the same on every machine.
    box = bbox.extents(entities, fast=True)
    if not box.has_data:
        return None
    return {"minX": box.extmin.x, "minY": box.extmin.y, "maxX": box.extmax.x, "maxY": box.extmax.y}


def audit_summary(doc: Any, auditor: Any) -> Dict[str, Any]:
    try:
        report = auditor if auditor is not None else doc.audit()
    except Exception as error:  # noqa: BLE001 - ezdxf's own audit can fail on broken files
        return {"failed": f"{type(error).__name__}: {error}"}
    return {
        "errors": len(report.errors),
        "fixes": len(report.fixes),
        "firstErrors": [str(e.message) for e in report.errors[:5]],
    }


def dump(path: Path) -> Dict[str, Any]:
    head = path.read_bytes()[: len(BINARY_SENTINEL)]
    result: Dict[str, Any] = {"file": path.name, "binary": head == BINARY_SENTINEL}
    try:
        doc, loader, auditor = load(path)
    except Exception as error:  # noqa: BLE001 - the judge reports, it does not crash
        result["error"] = str(error)
        return result

    msp = doc.modelspace()
    layouts: List[Dict[str, Any]] = []
    texts: List[Dict[str, Any]] = list(text_records("model", msp))
    for name in doc.layouts.names_in_taborder():
        if name == "Model":
            continue
        layout = doc.layouts.get(name)
        layouts.append({"name": name, "entities": type_counts(layout)})
        texts.extend(text_records(name, layout))
    blocks = []
    for block in doc.blocks:
        upper = block.name.upper()
        if upper.startswith("*MODEL_SPACE") or upper.startswith("*PAPER_SPACE"):
            continue
        blocks.append(block.name)
        texts.extend(text_records("block:" + block.name, block))

    result.update(
        {
            "loader": loader,
            "dxfversion": doc.dxfversion,
            "encoding": doc.encoding,
            "codepage": doc.header.get("$DWGCODEPAGE"),
            "insunits": doc.header.get("$INSUNITS"),
            "modelSpace": type_counts(msp),
            "layouts": layouts,
            "layers": [layer_record(layer) for layer in doc.layers],
            "blocks": blocks,
            "textCount": len(texts),
            "texts": texts[:TEXT_LIMIT],
            "extents": extents(msp),
        }
    )
    # Last, because the audit may repair the document it looks at.
    result["audit"] = audit_summary(doc, auditor)
    return rounded(result)


def to_json(record: Dict[str, Any]) -> str:
    return json.dumps(record, sort_keys=True, ensure_ascii=False)


def main(argv: List[str]) -> int:
    if len(argv) < 2:
        print("usage: ezdxf_dump.py FILE.dxf [...]", file=sys.stderr)
        return 2
    for name in argv[1:]:
        print(to_json(dump(Path(name))))
    return 0


if __name__ == "__main__":
    sys.exit(main(sys.argv))
