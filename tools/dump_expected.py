#!/usr/bin/python3
"""Writes what ezdxf reads from every test DXF file to test-fixtures/expected/, for our reader's tests.

Run from anywhere as:  /usr/bin/python3 tools/dump_expected.py

- test-fixtures/dxf/*.dxf           -> test-fixtures/expected/fixtures/<name>.json
- ../shared/corpus/<dir>/*.dxf      -> test-fixtures/expected/corpus/<dir>/<name>.json

The corpus is optional (it lives beside the repository, not in it); it is skipped when absent. The JSON
is written indented and then given the repository's own formatting when Biome is installed, so that the
lint step accepts the files as they are.
"""

from __future__ import annotations

import json
import shutil
import subprocess
import sys
from pathlib import Path
from typing import List, Tuple

sys.path.insert(0, str(Path(__file__).resolve().parent))

from ezdxf_dump import dump  # noqa: E402 - the tool sits beside this script

REPO = Path(__file__).resolve().parent.parent
FIXTURES = REPO / "test-fixtures" / "dxf"
CORPUS = (REPO / ".." / "shared" / "corpus").resolve()
EXPECTED = REPO / "test-fixtures" / "expected"


def sources() -> List[Tuple[Path, Path]]:
    """(DXF file, JSON file) for every file to dump, in a stable order."""
    pairs = [(f, EXPECTED / "fixtures" / (f.stem + ".json")) for f in sorted(FIXTURES.glob("*.dxf"))]
    if CORPUS.is_dir():
        for f in sorted(CORPUS.rglob("*")):
            if f.is_file() and f.suffix.lower() == ".dxf":
                relative = f.relative_to(CORPUS)
                pairs.append((f, EXPECTED / "corpus" / relative.parent / (relative.stem + ".json")))
    return pairs


def main() -> int:
    written = []
    for source, target in sources():
        record = dump(source)
        target.parent.mkdir(parents=True, exist_ok=True)
        target.write_text(json.dumps(record, sort_keys=True, ensure_ascii=False, indent=2) + "\n", encoding="utf-8")
        written.append(target)
        status = record.get("error") or f"{record['loader']}, {sum(record['modelSpace'].values())} model entities"
        print(f"{target.relative_to(REPO)}: {status}")
    biome = REPO / "node_modules" / ".bin" / "biome"
    if written and biome.exists() and shutil.which("node"):
        subprocess.run([str(biome), "format", "--write", str(EXPECTED)], cwd=REPO, check=False, capture_output=True)
    return 0


if __name__ == "__main__":
    sys.exit(main())
