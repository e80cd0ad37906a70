"""Writes the large benchmark drawings: a real floor plan tiled to a target size, in UTF-8 and in GBK.

Run with Debian's python3-ezdxf:  /usr/bin/python3 tools/make_bench_drawings.py CORPUS_FILE OUTDIR
Writes OUTDIR/tiled-25mb-utf8.dxf, tiled-50mb-utf8.dxf, tiled-25mb-gbk.dxf, tiled-50mb-gbk.dxf,
skipping files that already exist. The tiles carry Chinese room labels so that the GBK files really
exercise the decoder.
"""

import math
import os
import sys

import ezdxf
from ezdxf import bbox
from ezdxf.addons import Importer

TARGETS_MB = (25, 50)
VARIANTS = (("utf8", "R2007", None), ("gbk", "R2000", "gbk"))


def build(source_path, target_mb, dxfversion, encoding, out_path):
    source = ezdxf.readfile(source_path)
    doc = ezdxf.new(dxfversion)
    if encoding:
        doc.encoding = encoding
    importer = Importer(source, doc)
    importer.import_modelspace()
    importer.finalize()
    msp = doc.modelspace()
    base = list(msp)
    box = bbox.extents(base)
    width = (box.size.x or 1000) * 1.1
    height = (box.size.y or 1000) * 1.1

    def add_tile(index, columns):
        dx, dy = (index % columns) * width, (index // columns) * height
        for entity in base:
            try:
                copy = entity.copy()
            except Exception:  # some entity types cannot be copied; the tile simply lacks them
                continue
            msp.add_entity(copy)
            try:
                copy.translate(dx, dy, 0)
            except Exception:
                msp.delete_entity(copy)
        msp.add_text(f"办公室 {index} 号 · 建筑面积", dxfattribs={"height": 250, "insert": (dx + 100, dy + 100)})

    # One tile's share of the file: the growth of the file from one tile to two.
    doc.saveas(out_path)
    one_tile = os.path.getsize(out_path)
    add_tile(1, 2)
    doc.saveas(out_path)
    tile_bytes = max(1, os.path.getsize(out_path) - one_tile)
    tiles = max(2, math.ceil((target_mb * 1024 * 1024 - one_tile) / tile_bytes) + 1)
    columns = math.ceil(math.sqrt(tiles))
    for index in range(2, tiles):
        add_tile(index, columns)
    doc.saveas(out_path)


def main():
    source_path, out_dir = sys.argv[1], sys.argv[2]
    os.makedirs(out_dir, exist_ok=True)
    for target_mb in TARGETS_MB:
        for name, dxfversion, encoding in VARIANTS:
            out_path = os.path.join(out_dir, f"tiled-{target_mb}mb-{name}.dxf")
            if os.path.exists(out_path):
                continue
            build(source_path, target_mb, dxfversion, encoding, out_path + ".part")
            os.replace(out_path + ".part", out_path)
            print(out_path, os.path.getsize(out_path))


if __name__ == "__main__":
    main()
