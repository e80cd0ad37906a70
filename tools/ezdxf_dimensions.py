#!/usr/bin/python3
"""Writes what ezdxf sees of every DIMENSION in the test DXF files, for the tests of our dimension sizes.

Run from anywhere as:  /usr/bin/python3 tools/ezdxf_dimensions.py            (writes the expected files)
                  or:  /usr/bin/python3 tools/ezdxf_dimensions.py FILE.dxf ... (one JSON object per line)
(Debian's python3-ezdxf; the python3 of a pyenv on PATH has no ezdxf.)

- test-fixtures/dxf/*.dxf           -> test-fixtures/expected/dimensions/fixtures/<name>.json
- ../shared/corpus/<dir>/*.dxf      -> test-fixtures/expected/dimensions/corpus/<dir>/<name>.json

Only files with at least one DIMENSION get a file. Per dimension, in the order of its space (model space,
each paper layout by name, each block by name): its type, its style name, and the texts of the block the
file carries for it, which is what the producing program drew: their height and their plain text. The
fixtures' blocks were rendered by ezdxf when they were made (tools/make_fixtures.py); the corpus files'
blocks come from the programs that wrote them. Floats are rounded to 6 significant digits.

Given files, each dimension also gets `styleTextHeight`: DIMTXT times DIMSCALE as ezdxf resolves them from
the dimension's overrides and its style, which is how a regenerating program sizes the dimension. Files we
write carry every size as an override, so there it must equal what we drew; in files from elsewhere ezdxf
fills what a style leaves out with fallbacks of its own, so the expected files do not hold it.
"""

from __future__ import annotations

import json
import shutil
import subprocess
import sys
from pathlib import Path
from typing import Any, Dict, Iterable, List, Optional, Tuple

import ezdxf
from ezdxf import recover

sys.path.insert(0, str(Path(__file__).resolve().parent))

from ezdxf_dump import BINARY_SENTINEL, rounded  # noqa: E402 - the tool sits beside this script

REPO = Path(__file__).resolve().parent.parent
FIXTURES = REPO / "test-fixtures" / "dxf"
CORPUS = (REPO / ".." / "shared" / "corpus").resolve()
EXPECTED = REPO / "test-fixtures" / "expected" / "dimensions"

# The low bits of group 70 name the kind; the bits above them are flags.
TYPE_BITS = 0x0F


def load(path: Path):
    try:
        return ezdxf.readfile(str(path))
    except Exception:  # noqa: BLE001 - any failure sends the file to the recovering loader
        doc, _auditor = recover.readfile(str(path))
        return doc


def texts_in(doc: Any, entities: Iterable[Any], scale: float, depth: int) -> List[Dict[str, Any]]:
    texts = []
    for entity in entities:
        kind = entity.dxftype()
        if kind == "TEXT":
            texts.append({"type": kind, "height": entity.dxf.height * scale, "text": entity.dxf.text})
        elif kind == "MTEXT":
            texts.append({"type": kind, "height": entity.dxf.char_height * scale, "text": entity.plain_text()})
        elif kind == "INSERT" and depth < 4:
            # Some exporters put a dimension's text in a block of its own, inserted into the dimension's block.
            inner = doc.blocks.get(entity.dxf.name)
            if inner is not None:
                texts.extend(texts_in(doc, inner, scale * abs(entity.dxf.get("yscale", 1.0)), depth + 1))
    return texts


def block_texts(doc: Any, dimension: Any) -> List[Dict[str, Any]]:
    block = dimension.get_geometry_block()
    return [] if block is None else texts_in(doc, block, 1.0, 0)


def dimension_record(doc: Any, space: str, dimension: Any, with_style: bool) -> Dict[str, Any]:
    record = {
        "space": space,
        "handle": dimension.dxf.get("handle"),
        "type": dimension.dxf.dimtype & TYPE_BITS,
        "style": dimension.dxf.get("dimstyle", "Standard"),
        "block": dimension.dxf.get("geometry"),
        "blockTexts": block_texts(doc, dimension),
    }
    if with_style:
        style = dimension.override()
        record["styleTextHeight"] = style.get("dimtxt", 1.0) * style.get("dimscale", 1.0)
    return record


def dimensions_of(doc: Any, space: str, entities: Iterable[Any], with_style: bool) -> List[Dict[str, Any]]:
    return [dimension_record(doc, space, e, with_style) for e in entities if e.dxftype() == "DIMENSION"]


def dump(path: Path, with_style: bool = False) -> Optional[Dict[str, Any]]:
    if path.read_bytes()[: len(BINARY_SENTINEL)] == BINARY_SENTINEL:
        return None
    try:
        doc = load(path)
    except Exception:  # noqa: BLE001 - a file ezdxf cannot read has nothing to compare
        return None
    records = dimensions_of(doc, "model", doc.modelspace(), with_style)
    for name in doc.layouts.names_in_taborder():
        if name != "Model":
            records.extend(dimensions_of(doc, name, doc.layouts.get(name), with_style))
    for block in doc.blocks:
        upper = block.name.upper()
        if not (upper.startswith("*MODEL_SPACE") or upper.startswith("*PAPER_SPACE")):
            records.extend(dimensions_of(doc, "block:" + block.name, block, with_style))
    if not records:
        return None
    return rounded({"file": path.name, "insunits": doc.header.get("$INSUNITS"), "dimensions": records})


def sources() -> List[Tuple[Path, Path]]:
    pairs = [(f, EXPECTED / "fixtures" / (f.stem + ".json")) for f in sorted(FIXTURES.glob("*.dxf"))]
    if CORPUS.is_dir():
        for f in sorted(CORPUS.rglob("*")):
            if f.is_file() and f.suffix.lower() == ".dxf":
                relative = f.relative_to(CORPUS)
                pairs.append((f, EXPECTED / "corpus" / relative.parent / (relative.stem + ".json")))
    return pairs


def main(argv: List[str]) -> int:
    if len(argv) > 1:
        for name in argv[1:]:
            record = dump(Path(name), with_style=True)
            print(json.dumps(record or {"file": Path(name).name, "dimensions": []}, sort_keys=True, ensure_ascii=False))
        return 0
    written = []
    for source, target in sources():
        record = dump(source)
        if record is None:
            if target.exists():
                target.unlink()
            continue
        target.parent.mkdir(parents=True, exist_ok=True)
        target.write_text(json.dumps(record, sort_keys=True, ensure_ascii=False, indent=2) + "\n", encoding="utf-8")
        written.append(target)
        print(f"{target.relative_to(REPO)}: {len(record['dimensions'])} dimensions")
    biome = REPO / "node_modules" / ".bin" / "biome"
    if written and biome.exists() and shutil.which("node"):
        subprocess.run([str(biome), "format", "--write", str(EXPECTED)], cwd=REPO, check=False, capture_output=True)
    return 0


if __name__ == "__main__":
    sys.exit(main(sys.argv))
