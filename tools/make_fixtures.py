#!/usr/bin/python3
"""Writes the small DXF fixtures of test-fixtures/dxf/ with ezdxf, one file per case real producers write.

Run as:  /usr/bin/python3 tools/make_fixtures.py OUTDIR   (normally OUTDIR = test-fixtures/dxf)

The output is deterministic: ezdxf is told to write fixed dates and GUIDs, handles are assigned in
creation order, and nothing random is used. Each case is one function below; the README of OUTDIR is
written from their docstrings, so what a file shows is stated once.
"""

from __future__ import annotations

import math
import re
import sys
from pathlib import Path
from typing import Callable, List, Tuple

import ezdxf
from ezdxf import const
from ezdxf.enums import TextEntityAlignment

ezdxf.options.write_fixed_meta_data_for_testing = True

Case = Callable[[Path], None]
CASES: List[Tuple[str, Case]] = []


def case(file_name: str) -> Callable[[Case], Case]:
    def register(make: Case) -> Case:
        CASES.append((file_name, make))
        return make

    return register


def new_doc(version: str = "R2013", setup: bool = False) -> "ezdxf.document.Drawing":
    doc = ezdxf.new(version, setup=setup)
    doc.header["$INSUNITS"] = 4  # millimetres, as most architectural drawings
    return doc


def add_block_with_attribs(doc, name: str) -> None:
    block = doc.blocks.new(name, base_point=(0, 0))
    block.add_polyline2d([(-5, -5), (5, -5), (5, 5), (-5, 5)], close=True)
    block.add_line((-5, -5), (5, 5))
    block.add_attdef("TAG", insert=(0, -8), text="default", dxfattribs={"height": 2.5})
    block.add_attdef("NUM", insert=(0, 7), text="0", dxfattribs={"height": 2.0})


def rectangle_path(x: float, y: float, w: float, h: float) -> List[Tuple[float, float]]:
    return [(x, y), (x + w, y), (x + w, y + h), (x, y + h)]


@case("entities-all.dxf")
def entities_all(path: Path) -> None:
    """Every common entity kind once in model space (POINT, LINE, LWPOLYLINE with bulges, old-style 2D
    POLYLINE, CIRCLE, ARC, ELLIPSE, SPLINE, TEXT, MTEXT, INSERT with ATTRIBs, linear, aligned, radius,
    diameter and angular DIMENSIONs, solid and ANSI31 HATCH, SOLID, 3DFACE, LEADER), and a layout with one
    VIEWPORT. AC1027, setup styles and line types."""
    doc = new_doc("R2013", setup=True)
    doc.layers.add("GEOM", color=1)
    doc.layers.add("ANNO", color=3)
    msp = doc.modelspace()
    geom = {"layer": "GEOM"}
    msp.add_point((1, 2), dxfattribs=geom)
    msp.add_line((0, 0), (100, 0), dxfattribs=geom)
    msp.add_lwpolyline([(0, 10, 0, 0, 0.5), (20, 10, 0, 0, -1), (40, 10), (40, 30)], format="xyseb", dxfattribs=geom)
    msp.add_lwpolyline(rectangle_path(50, 10, 20, 10), close=True, dxfattribs={"layer": "GEOM", "const_width": 0.5})
    msp.add_polyline2d([(0, 40), (10, 45), (20, 40)], dxfattribs=geom)
    msp.add_polyline2d([(30, 40), (40, 50), (50, 40)], close=True, dxfattribs=geom)
    msp.add_circle((80, 50), 10, dxfattribs=geom)
    msp.add_arc((110, 50), 10, 30, 150, dxfattribs=geom)
    msp.add_ellipse((140, 50), major_axis=(15, 5), ratio=0.4, start_param=0, end_param=math.pi, dxfattribs=geom)
    msp.add_ellipse((170, 50), major_axis=(0, 10), ratio=0.5, dxfattribs=geom)
    msp.add_spline([(0, 70), (10, 80), (20, 70), (30, 80), (40, 70)], dxfattribs=geom)
    msp.add_open_spline([(50, 70), (60, 85), (70, 65), (80, 80)], degree=3, dxfattribs=geom)
    msp.add_text("Plain TEXT", dxfattribs={"layer": "ANNO", "height": 3.5, "insert": (0, 100)})
    msp.add_text("Rotated", dxfattribs={"layer": "ANNO", "height": 2.5, "insert": (40, 100), "rotation": 30})
    centred = msp.add_text("Centred", dxfattribs={"layer": "ANNO", "height": 2.5})
    centred.set_placement((80, 100), align=TextEntityAlignment.MIDDLE_CENTER)
    msp.add_mtext("MTEXT line one\\Pline two", dxfattribs={"layer": "ANNO", "char_height": 2.5, "insert": (100, 110)})
    add_block_with_attribs(doc, "TAGGED")
    ref = msp.add_blockref("TAGGED", (150, 100), dxfattribs={"layer": "GEOM"})
    ref.add_auto_attribs({"TAG": "A-01", "NUM": "42"})
    anno = {"layer": "ANNO"}
    msp.add_linear_dim(base=(0, -15), p1=(0, 0), p2=(100, 0), dxfattribs=anno).render()
    msp.add_aligned_dim(p1=(40, 10), p2=(40, 30), distance=5, dxfattribs=anno).render()
    msp.add_radius_dim(center=(80, 50), radius=10, angle=45, dxfattribs=anno).render()
    msp.add_diameter_dim(center=(80, 50), radius=10, angle=135, dxfattribs=anno).render()
    msp.add_angular_dim_3p(base=(110, 70), center=(110, 50), p1=(120, 50), p2=(110, 60), dxfattribs=anno).render()
    solid = msp.add_hatch(color=5, dxfattribs=geom)
    solid.paths.add_polyline_path(rectangle_path(0, 130, 20, 10), is_closed=True)
    pattern = msp.add_hatch(color=6, dxfattribs=geom)
    pattern.set_pattern_fill("ANSI31", scale=0.5)
    pattern.paths.add_polyline_path(rectangle_path(30, 130, 20, 10), is_closed=True)
    msp.add_solid([(60, 130), (70, 130), (60, 140), (70, 140)], dxfattribs=geom)
    msp.add_3dface([(80, 130, 0), (90, 130, 0), (90, 140, 5), (80, 140, 5)], dxfattribs=geom)
    msp.add_leader([(100, 130), (110, 140), (120, 140)], dxfattribs=anno)
    layout = doc.layouts.new("Sheet1")
    layout.page_setup(size=(420, 297), margins=(10, 10, 10, 10), units="mm")
    layout.add_viewport(center=(200, 150), size=(300, 200), view_center_point=(90, 60), view_height=220)
    layout.add_text("Sheet title", dxfattribs={"height": 5, "insert": (20, 20)})
    doc.saveas(path)


def chinese_drawing(doc) -> None:
    doc.layers.add("墙体", color=1)
    doc.layers.add("门窗", color=4)
    doc.layers.add("标注-尺寸", color=3)
    doc.styles.add("汉字", font="txt.shx").dxf.bigfont = "gbcbig.shx"
    msp = doc.modelspace()
    msp.add_lwpolyline(rectangle_path(0, 0, 6000, 4000), close=True, dxfattribs={"layer": "墙体"})
    msp.add_line((2000, 0), (2900, 0), dxfattribs={"layer": "门窗"})
    msp.add_text("客厅", dxfattribs={"layer": "标注-尺寸", "height": 300, "insert": (1000, 2000), "style": "汉字"})
    msp.add_text("卧室 ３号", dxfattribs={"layer": "标注-尺寸", "height": 300, "insert": (4000, 2000), "style": "汉字"})
    msp.add_mtext("建筑平面图\\P比例 1:100", dxfattribs={"layer": "标注-尺寸", "char_height": 250, "insert": (0, -500)})
    block = doc.blocks.new("门")
    block.add_arc((0, 0), 900, 0, 90)
    block.add_attdef("编号", insert=(0, -200), text="M1", dxfattribs={"height": 150})
    ref = msp.add_blockref("门", (2000, 0), dxfattribs={"layer": "门窗"})
    ref.add_auto_attribs({"编号": "门-01"})


@case("chinese-gbk.dxf")
def chinese_gbk(path: Path) -> None:
    """A small floor plan with Chinese layer, style, block, attribute and text names, written as AC1015 with
    $DWGCODEPAGE ANSI_936 in GBK bytes (as Chinese AutoCAD 2000-2006 writes). Must decode as GB18030."""
    doc = new_doc("R2000")
    doc.encoding = "gbk"
    chinese_drawing(doc)
    doc.saveas(path, encoding="gbk")


@case("chinese-utf8.dxf")
def chinese_utf8(path: Path) -> None:
    """The same drawing as chinese-gbk.dxf written as AC1021 in UTF-8 (as AutoCAD 2007 and later write)."""
    doc = new_doc("R2007")
    chinese_drawing(doc)
    doc.saveas(path)


@case("cp1252-degree.dxf")
def cp1252_degree(path: Path) -> None:
    """An AC1015 file with $DWGCODEPAGE ANSI_1252 whose texts and a layer name hold `°`, `Ø`, `±` and `µ` as
    single Windows-1252 bytes (not valid UTF-8): the code page must be honoured so that they survive."""
    doc = new_doc("R2000")
    doc.encoding = "cp1252"
    doc.layers.add("Maße", color=2)
    msp = doc.modelspace()
    msp.add_text("Ø 200 mm", dxfattribs={"layer": "Maße", "height": 2.5, "insert": (0, 0)})
    msp.add_text("45° slope ±2°", dxfattribs={"layer": "Maße", "height": 2.5, "insert": (0, 10)})
    msp.add_mtext("Température 20 °C\\PØ12 µm", dxfattribs={"layer": "Maße", "char_height": 2.5, "insert": (0, 30)})
    msp.add_line((0, -5), (50, -5), dxfattribs={"layer": "Maße"})
    doc.saveas(path, encoding="cp1252")


@case("unicode-escapes.dxf")
def unicode_escapes(path: Path) -> None:
    """An AC1015 Windows-1252 file holding characters outside that code page (Chinese, Greek, arrows),
    written as `\\U+XXXX` escapes in texts, a layer name and a block name, as AutoCAD does."""
    doc = new_doc("R2000")
    doc.encoding = "cp1252"
    doc.layers.add("墙体", color=1)
    doc.layers.add("Ω-Layer", color=3)
    block = doc.blocks.new("标记")
    block.add_circle((0, 0), 1)
    msp = doc.modelspace()
    msp.add_text("中文 text", dxfattribs={"layer": "墙体", "height": 2.5, "insert": (0, 0)})
    msp.add_text("Δx → 5 Ω", dxfattribs={"layer": "Ω-Layer", "height": 2.5, "insert": (0, 10)})
    msp.add_mtext("第一行\\P第二行 ≤ 3", dxfattribs={"layer": "墙体", "char_height": 2.5, "insert": (0, 30)})
    msp.add_blockref("标记", (20, 20), dxfattribs={"layer": "墙体"})
    doc.saveas(path, encoding="cp1252")
    # AutoCAD writes the hex digits in upper case; ezdxf writes lower case and then cannot read them back.
    data = path.read_bytes()
    path.write_bytes(re.sub(rb"\\U\+([0-9a-f]{4})", lambda m: b"\\U+" + m.group(1).upper(), data))


@case("negative-extrusion.dxf")
def negative_extrusion(path: Path) -> None:
    """ARC, CIRCLE, INSERT, TEXT, MTEXT, LWPOLYLINE and HATCH with extrusion (0, 0, -1), as mirrored
    drawings from AutoCAD carry them: their OCS x runs along world -x. The circle and the arc have twins
    with the default extrusion on layer REF, drawn where they must appear, so a reader can compare."""
    doc = new_doc("R2013")
    doc.layers.add("OCS", color=1)
    doc.layers.add("REF", color=8)
    msp = doc.modelspace()
    neg = {"layer": "OCS", "extrusion": (0, 0, -1)}
    # OCS (x, y) with extrusion (0, 0, -1) is world (-x, y).
    msp.add_circle((10, 10), 5, dxfattribs=neg)
    msp.add_circle((-10, 10), 5, dxfattribs={"layer": "REF"})
    msp.add_arc((30, 10), 5, 0, 90, dxfattribs=neg)
    msp.add_arc((-30, 10), 5, 90, 180, dxfattribs={"layer": "REF"})
    block = doc.blocks.new("ARROW")
    block.add_lwpolyline([(0, 0), (10, 0), (8, 2)])
    msp.add_blockref("ARROW", (50, 10), dxfattribs={**neg, "rotation": 30})
    msp.add_text("OCS TEXT", dxfattribs={**neg, "height": 2.5, "insert": (10, 30)})
    msp.add_mtext("OCS MTEXT", dxfattribs={**neg, "char_height": 2.5, "insert": (10, 40, 0)})
    msp.add_lwpolyline([(10, 50, 0, 0, 1), (20, 50), (20, 60)], format="xyseb", dxfattribs=neg)
    hatch = msp.add_hatch(color=1, dxfattribs=neg)
    hatch.paths.add_polyline_path(rectangle_path(10, 70, 10, 10), is_closed=True)
    doc.saveas(path)


@case("mtext-inline.dxf")
def mtext_inline(path: Path) -> None:
    """MTEXT with a reference box width (group 41), attachment points, a direction vector and inline codes:
    font and height changes in braces, paragraphs (\\P), stacked fractions (\\S), colour (\\C), %%c, %%d, %%p,
    escaped braces and backslashes."""
    doc = new_doc("R2013")
    msp = doc.modelspace()
    msp.add_mtext(
        "{\\fArial|b1|i0|c0|p34;Bold title}\\P\\H1.5x;Larger\\H0.6667x; normal\\Pnext line",
        dxfattribs={"char_height": 2.5, "insert": (0, 0), "width": 60, "attachment_point": 1},
    )
    msp.add_mtext(
        "Fraction \\S1/2; and \\S3^4; with \\C1;red\\C256; text",
        dxfattribs={"char_height": 2.5, "insert": (0, -20), "width": 40, "attachment_point": 5},
    )
    msp.add_mtext(
        "%%c20 pipe, 30%%d, %%p0.5, literal \\{brace\\} and \\\\ backslash",
        dxfattribs={"char_height": 2.5, "insert": (0, -40), "width": 80, "attachment_point": 7},
    )
    msp.add_mtext(
        "Rotated by direction vector",
        dxfattribs={"char_height": 2.5, "insert": (0, -60), "width": 30, "text_direction": (0, 1, 0)},
    )
    msp.add_mtext("\\LUnderlined\\l and \\Ooverlined\\o", dxfattribs={"char_height": 2.5, "insert": (0, -80)})
    doc.saveas(path)


@case("text-percent-codes.dxf")
def text_percent_codes(path: Path) -> None:
    """TEXT (not MTEXT) holding the control codes %%c, %%d, %%p in both letter cases, %%% and %%nnn, as
    Chinese drafting texts use them for diameters, degrees and tolerances."""
    doc = new_doc("R2013")
    msp = doc.modelspace()
    for i, text in enumerate(["%%c100", "90%%d", "%%p0.000", "%%C50 %%D %%P", "100%%%", "%%176 and %%177"]):
        msp.add_text(text, dxfattribs={"height": 2.5, "insert": (0, -5 * i)})
    doc.saveas(path)


@case("polyline-spline-fit.dxf")
def polyline_spline_fit(path: Path) -> None:
    """Old-style 2D POLYLINEs: one spline-fit (flag 4) whose VERTEX list holds its spline frame control
    points (vertex flag 16) and the fitted points (vertex flag 8), one curve-fit (flag 2) with its tangent
    vertices, and a plain one with per-vertex widths and bulges."""
    doc = new_doc("R2000")
    msp = doc.modelspace()
    frame = [(0, 0), (10, 20), (30, 20), (40, 0)]
    spline = msp.add_polyline2d([], dxfattribs={"flags": const.POLYLINE_SPLINE_FIT_VERTICES_ADDED})
    spline.append_vertices(frame, dxfattribs={"flags": const.VTX_SPLINE_FRAME_CONTROL_POINT})
    fitted = []
    for i in range(13):
        t = i / 12
        # A uniform cubic B-spline of the frame, enough for a reader to see the curve it should draw.
        b = [(1 - t) ** 3, 3 * t * (1 - t) ** 2, 3 * t * t * (1 - t), t**3]
        fitted.append((sum(b[k] * frame[k][0] for k in range(4)), sum(b[k] * frame[k][1] for k in range(4))))
    spline.append_vertices(fitted, dxfattribs={"flags": const.VTX_SPLINE_VERTEX_CREATED})
    spline.dxf.smooth_type = 6
    curve = msp.add_polyline2d([], dxfattribs={"flags": const.POLYLINE_CURVE_FIT_VERTICES_ADDED})
    curve.append_vertices([(50, 0), (60, 15), (70, 0)], dxfattribs={"flags": const.VTX_CURVE_FIT_TANGENT})
    plain = msp.add_polyline2d([], dxfattribs={"flags": const.POLYLINE_CLOSED})
    plain.append_formatted_vertices([(80, 0, 0, 2, 0.5), (100, 0, 2, 0, 0), (100, 20, 0, 0, 0)], format="xyseb")
    doc.header["$SPLINETYPE"] = 6
    doc.header["$SPLINESEGS"] = 8
    doc.saveas(path)


@case("dimensions.dxf")
def dimensions(path: Path) -> None:
    """DIMENSIONs of every type with their rendered anonymous blocks: linear (horizontal and rotated),
    aligned, radius, diameter, two-line angular (type 2, whose vertex lies at the lines' intersection),
    three-point angular (type 5), arc length and ordinate x and y (type 6)."""
    doc = new_doc("R2013", setup=True)
    msp = doc.modelspace()
    msp.add_line((0, 0), (100, 0))
    msp.add_line((0, 0), (60, 60))
    msp.add_linear_dim(base=(50, -10), p1=(0, 0), p2=(100, 0)).render()
    msp.add_linear_dim(base=(80, 40), p1=(60, 60), p2=(100, 0), angle=90).render()
    msp.add_aligned_dim(p1=(0, 0), p2=(60, 60), distance=-8).render()
    msp.add_circle((150, 30), 20)
    msp.add_radius_dim(center=(150, 30), radius=20, angle=30).render()
    msp.add_diameter_dim(center=(150, 30), radius=20, angle=120).render()
    # The two lines meet at (200, 0), which is an end of neither: the dimension's vertex is that crossing.
    msp.add_line((180, 0), (260, 0))
    msp.add_line((210, 10), (250, 50))
    msp.add_angular_dim_2l(base=(255, 25), line1=((180, 0), (260, 0)), line2=((210, 10), (250, 50))).render()
    msp.add_angular_dim_3p(base=(320, 40), center=(300, 0), p1=(330, 0), p2=(300, 30)).render()
    msp.add_arc((400, 0), 30, 0, 120)
    msp.add_arc_dim_3p(base=(400, 45), center=(400, 0), p1=(430, 0), p2=(400 + 30 * math.cos(math.radians(120)), 30 * math.sin(math.radians(120)))).render()
    msp.add_ordinate_x_dim(feature_location=(40, 20), offset=(0, 30), origin=(0, 0)).render()
    msp.add_ordinate_y_dim(feature_location=(40, 20), offset=(30, 0), origin=(0, 0)).render()
    doc.saveas(path)


@case("dimension-styles.dxf")
def dimension_styles(path: Path) -> None:
    """A millimetre plan whose header says $DIMSCALE 1 while its dimensions are drawn by styles of their
    own, each with its rendered block: PLAN100 (DIMSCALE 100, DIMTXT 3.5, DIMDEC 0, as Chinese plans at 1:100
    carry it) on linear, aligned, radius, diameter and angular dimensions; one of them with its own
    overrides (DIMSCALE 50, DIMTXT 5, DIMDEC 1) in its DSTYLE extended data; DETAIL (DIMSCALE 20, DIMLFAC 0.5,
    DIMDEC 2 with trailing zeros suppressed) for a detail drawn twice its size. Every style writes decimals
    with a point (DIMDSEP 46)."""
    doc = new_doc("R2013")
    doc.header["$DIMSCALE"] = 1.0
    sizes = {"dimasz": 2.5, "dimexo": 1.0, "dimexe": 2.0, "dimgap": 1.0, "dimdsep": 46}
    plan = doc.dimstyles.new("PLAN100")
    plan.dxf.update({"dimscale": 100.0, "dimtxt": 3.5, "dimdec": 0, "dimzin": 0, **sizes})
    detail = doc.dimstyles.new("DETAIL")
    detail.dxf.update({"dimscale": 20.0, "dimtxt": 2.5, "dimdec": 2, "dimzin": 8, "dimlfac": 0.5, **sizes})
    msp = doc.modelspace()
    msp.add_lwpolyline([(0, 0), (3600, 0), (3600, 2400), (0, 2400)], close=True)
    msp.add_linear_dim(base=(1800, -800), p1=(0, 0), p2=(3600, 0), dimstyle="PLAN100").render()
    msp.add_linear_dim(base=(4400, 1200), p1=(3600, 0), p2=(3600, 2400), angle=90, dimstyle="PLAN100").render()
    msp.add_aligned_dim(p1=(0, 0), p2=(3600, 2400), distance=600, dimstyle="PLAN100").render()
    msp.add_circle((6000, 1200), 450)
    msp.add_radius_dim(center=(6000, 1200), radius=450, angle=30, dimstyle="PLAN100").render()
    msp.add_diameter_dim(center=(6000, 1200), radius=450, angle=150, dimstyle="PLAN100").render()
    msp.add_angular_dim_3p(base=(1200, 1200), center=(0, 0), p1=(3600, 0), p2=(3600, 2400), dimstyle="PLAN100").render()
    override = {"dimscale": 50.0, "dimtxt": 5.0, "dimdec": 1}
    msp.add_linear_dim(base=(1800, 3200), p1=(0, 2400), p2=(3600, 2400), dimstyle="PLAN100", override=override).render()
    msp.add_lwpolyline([(0, -3000), (250, -3000), (250, -2850)])
    msp.add_linear_dim(base=(125, -3300), p1=(0, -3000), p2=(250, -3000), dimstyle="DETAIL").render()
    msp.add_linear_dim(base=(-300, -2925), p1=(250, -3000), p2=(250, -2850), angle=90, dimstyle="DETAIL").render()
    doc.saveas(path)


@case("dimensions-metres.dxf")
def dimensions_metres(path: Path) -> None:
    """A plan drawn in metres ($INSUNITS 6) at 1:100: its style M100 has DIMSCALE 100 and paper sizes in
    metres (DIMTXT 0.0025, so the text is 0.25 m high) and DIMDEC 2, on linear, aligned and radius
    dimensions with their rendered blocks."""
    doc = new_doc("R2013")
    doc.header["$INSUNITS"] = 6
    doc.header["$DIMSCALE"] = 1.0
    style = doc.dimstyles.new("M100")
    style.dxf.update(
        {
            "dimscale": 100.0,
            "dimtxt": 0.0025,
            "dimasz": 0.0025,
            "dimexo": 0.000625,
            "dimexe": 0.00125,
            "dimgap": 0.000625,
            "dimdec": 2,
            "dimzin": 0,
            "dimdsep": 46,
        }
    )
    msp = doc.modelspace()
    msp.add_lwpolyline([(0, 0), (7.34, 0), (7.34, 4.2), (0, 4.2)], close=True)
    msp.add_linear_dim(base=(3.67, -1.0), p1=(0, 0), p2=(7.34, 0), dimstyle="M100").render()
    msp.add_linear_dim(base=(8.5, 2.1), p1=(7.34, 0), p2=(7.34, 4.2), angle=90, dimstyle="M100").render()
    msp.add_aligned_dim(p1=(0, 0), p2=(7.34, 4.2), distance=0.8, dimstyle="M100").render()
    msp.add_circle((10.5, 2.1), 1.25)
    msp.add_radius_dim(center=(10.5, 2.1), radius=1.25, angle=45, dimstyle="M100").render()
    doc.saveas(path)


@case("layouts-viewports.dxf")
def layouts_viewports(path: Path) -> None:
    """Two paper-space layouts created in the order B-Plan, A-Detail but with tab order A-Detail, B-Plan,
    then ezdxf's empty Layout1; each with a title text and viewports (one with a view twist, one with a
    frozen layer), plus model content."""
    doc = new_doc("R2013")
    doc.layers.add("WALL", color=1)
    doc.layers.add("FURNITURE", color=5)
    msp = doc.modelspace()
    msp.add_lwpolyline(rectangle_path(0, 0, 10000, 6000), close=True, dxfattribs={"layer": "WALL"})
    msp.add_circle((3000, 3000), 500, dxfattribs={"layer": "FURNITURE"})
    plan = doc.layouts.new("B-Plan")
    plan.page_setup(size=(420, 297), margins=(10, 10, 10, 10), units="mm")
    plan.add_lwpolyline(rectangle_path(5, 5, 410, 287), close=True)
    plan.add_viewport(center=(210, 150), size=(380, 240), view_center_point=(5000, 3000), view_height=7000)
    plan.add_text("PLAN 1:50", dxfattribs={"height": 5, "insert": (20, 15)})
    detail = doc.layouts.new("A-Detail")
    detail.page_setup(size=(297, 210), margins=(10, 10, 10, 10), units="mm")
    vp1 = detail.add_viewport(center=(80, 100), size=(120, 120), view_center_point=(3000, 3000), view_height=1500)
    vp1.dxf.view_twist_angle = 15
    vp2 = detail.add_viewport(center=(220, 100), size=(120, 120), view_center_point=(5000, 3000), view_height=7000)
    vp2.frozen_layers = ["FURNITURE"]
    detail.add_text("DETAIL", dxfattribs={"height": 5, "insert": (20, 15)})
    doc.layouts.set_active_layout("B-Plan")
    # Tab order is what a reader must list layouts by, not their order in the file.
    doc.layouts.get("A-Detail").dxf_layout.dxf.taborder = 1
    doc.layouts.get("B-Plan").dxf_layout.dxf.taborder = 2
    doc.layouts.get("Layout1").dxf_layout.dxf.taborder = 3
    doc.saveas(path)


@case("hatches.dxf")
def hatches(path: Path) -> None:
    """HATCHes with edge paths (lines, arcs, an ellipse arc, a spline edge), polyline paths with bulges, an
    outer boundary with two holes (one of them round, made of two bulged spans), patterns ANSI31 and ANSI37
    at a scale and angle, solid fills and a gradient."""
    doc = new_doc("R2013")
    msp = doc.modelspace()
    edges = msp.add_hatch(color=1)
    edges.set_pattern_fill("ANSI31", scale=2, angle=15)
    path_ = edges.paths.add_edge_path(flags=const.BOUNDARY_PATH_EXTERNAL)
    path_.add_line((0, 0), (40, 0))
    path_.add_arc((40, 10), radius=10, start_angle=-90, end_angle=90)
    path_.add_line((40, 20), (0, 20))
    path_.add_line((0, 20), (0, 0))
    ellipse = msp.add_hatch(color=2)
    ellipse.set_pattern_fill("ANSI37", scale=1)
    p = ellipse.paths.add_edge_path()
    p.add_ellipse((80, 10), major_axis=(20, 0), ratio=0.5, start_angle=0, end_angle=180)
    p.add_line((60, 10), (100, 10))
    spline_edge = msp.add_hatch(color=3)
    p = spline_edge.paths.add_edge_path()
    p.add_spline(fit_points=[(120, 0), (130, 15), (140, 0)], start_tangent=(1, 1), end_tangent=(1, -1))
    p.add_line((140, 0), (120, 0))
    holes = msp.add_hatch(color=4)
    holes.set_pattern_fill("ANSI31", scale=1)
    holes.paths.add_polyline_path(rectangle_path(0, 40, 60, 40), is_closed=True, flags=const.BOUNDARY_PATH_EXTERNAL)
    holes.paths.add_polyline_path(rectangle_path(10, 50, 10, 10), is_closed=True, flags=const.BOUNDARY_PATH_OUTERMOST)
    holes.paths.add_polyline_path(
        [(40, 50, 1), (50, 50, 1)], is_closed=True, flags=const.BOUNDARY_PATH_OUTERMOST
    )  # a circular hole made of two bulged spans
    bulged = msp.add_hatch(color=5)
    bulged.paths.add_polyline_path([(80, 40, 0), (120, 40, 0.5), (120, 80, 0), (80, 80, -0.3)], is_closed=True)
    gradient = msp.add_hatch()
    gradient.set_gradient((255, 0, 0), (0, 0, 255), rotation=45)
    gradient.paths.add_polyline_path(rectangle_path(140, 40, 30, 30), is_closed=True)
    doc.saveas(path)


@case("blocks-nested-mirrored.dxf")
def blocks_nested_mirrored(path: Path) -> None:
    """Nested blocks (a DOOR inside a ROOM inside a FLOOR), inserts mirrored in x, in y, non-uniformly
    scaled and rotated, a column-and-row array insert, a block with a non-zero base point, and attributes
    on inserts at two nesting levels (ATTDEFs in the blocks, ATTRIBs after the INSERTs)."""
    doc = new_doc("R2013")
    door = doc.blocks.new("DOOR", base_point=(0, 0))
    door.add_line((0, 0), (0, 900))
    door.add_arc((0, 0), 900, 0, 90)
    door.add_attdef("DOOR_NO", insert=(100, 100), text="D?", dxfattribs={"height": 100})
    room = doc.blocks.new("ROOM", base_point=(0, 0))
    room.add_lwpolyline(rectangle_path(0, 0, 4000, 3000), close=True)
    room_door = room.add_blockref("DOOR", (1000, 0))
    room_door.add_auto_attribs({"DOOR_NO": "D1"})
    room.add_attdef("ROOM_NAME", insert=(2000, 1500), text="?", dxfattribs={"height": 200})
    floor = doc.blocks.new("FLOOR", base_point=(0, 0))
    floor.add_blockref("ROOM", (0, 0)).add_auto_attribs({"ROOM_NAME": "Office"})
    floor.add_blockref("ROOM", (8000, 0), dxfattribs={"xscale": -1}).add_auto_attribs({"ROOM_NAME": "Mirrored"})
    based = doc.blocks.new("BASED", base_point=(50, 50))
    based.add_circle((50, 50), 25)
    based.add_line((25, 50), (75, 50))
    msp = doc.modelspace()
    msp.add_blockref("FLOOR", (0, 0))
    msp.add_blockref("ROOM", (0, 5000), dxfattribs={"yscale": -1}).add_auto_attribs({"ROOM_NAME": "Y-mirror"})
    msp.add_blockref("ROOM", (5000, 5000), dxfattribs={"xscale": 0.5, "yscale": 2, "rotation": 30}).add_auto_attribs(
        {"ROOM_NAME": "Scaled"}
    )
    array = msp.add_blockref("BASED", (0, -2000))
    array.dxf.column_count = 3
    array.dxf.row_count = 2
    array.dxf.column_spacing = 200
    array.dxf.row_spacing = 150
    msp.add_blockref("BASED", (1000, -2000), dxfattribs={"xscale": -2, "yscale": 2})
    doc.saveas(path)


@case("layer-names.dxf")
def layer_names(path: Path) -> None:
    """Layers whose names trip naive lookups: "Wall" and "WALL" (different only in case; ezdxf would not
    write both, so the second is renamed in the text after writing), "__proto__", "constructor", "toString",
    "hasOwnProperty", "7", "10", "2" and "007", each with an entity on it, and layer states: off (negative
    colour), frozen, locked, a true colour, a line weight and a line type."""
    doc = new_doc("R2013", setup=True)
    names = ["Wall", "WALQ", "__proto__", "constructor", "toString", "hasOwnProperty", "7", "10", "2", "007"]
    for i, name in enumerate(names):
        doc.layers.add(name, color=i + 1)
    off = doc.layers.add("Off", color=3)
    off.off()
    doc.layers.add("Frozen", color=4).freeze()
    doc.layers.add("Locked", color=5).lock()
    true_colour = doc.layers.add("TrueColour", color=1)
    true_colour.rgb = (0x12, 0x34, 0x56)
    doc.layers.add("Weighted", color=7, linetype="DASHED", lineweight=50)
    msp = doc.modelspace()
    for i, name in enumerate(names + ["Off", "Frozen", "Locked", "TrueColour", "Weighted"]):
        msp.add_line((0, i * 10), (50, i * 10), dxfattribs={"layer": name})
        msp.add_text(name, dxfattribs={"layer": name, "height": 2.5, "insert": (55, i * 10)})
    doc.header["$CLAYER"] = "Wall"
    doc.saveas(path)
    text = path.read_text(encoding="utf-8")
    assert text.count("WALQ") >= 2, "the placeholder layer must be in the LAYER table and on its entities"
    path.write_text(text.replace("WALQ", "WALL"), encoding="utf-8", newline="")


@case("r12-basic.dxf")
def r12_basic(path: Path) -> None:
    """An AC1009 (R12) file as many converters and GIS programs still write: no handles on entities,
    old-style POLYLINEs (also closed and with bulges), TEXT, INSERT with ATTRIBs, CIRCLE and ARC."""
    doc = new_doc("R12")
    doc.layers.add("PLAN", color=2)
    msp = doc.modelspace()
    msp.add_line((0, 0), (100, 0), dxfattribs={"layer": "PLAN"})
    msp.add_polyline2d([(0, 10), (50, 10), (50, 40)], dxfattribs={"layer": "PLAN"})
    closed = msp.add_polyline2d([], dxfattribs={"layer": "PLAN", "flags": const.POLYLINE_CLOSED})
    closed.append_formatted_vertices([(60, 10, 0, 0, 1), (80, 10, 0, 0, 0), (80, 30, 0, 0, 0)], format="xyseb")
    msp.add_circle((120, 20), 10, dxfattribs={"layer": "PLAN"})
    msp.add_arc((150, 20), 10, 0, 270, dxfattribs={"layer": "PLAN"})
    msp.add_text("R12 TEXT", dxfattribs={"layer": "PLAN", "height": 3, "insert": (0, 50)})
    add_block_with_attribs(doc, "MARK")
    msp.add_blockref("MARK", (100, 60)).add_auto_attribs({"TAG": "R12", "NUM": "7"})
    doc.saveas(path)


def main(argv: List[str]) -> int:
    if len(argv) != 2:
        print("usage: make_fixtures.py OUTDIR", file=sys.stderr)
        return 2
    out = Path(argv[1])
    out.mkdir(parents=True, exist_ok=True)
    readme = [
        "# DXF fixtures",
        "",
        "Written by `tools/make_fixtures.py` with Debian's python3-ezdxf "
        f"{ezdxf.__version__} (`/usr/bin/python3 tools/make_fixtures.py test-fixtures/dxf`); regenerate",
        "rather than edit. What ezdxf itself reads from each is in `../expected/fixtures/` "
        "(`/usr/bin/python3 tools/dump_expected.py`), and what it sees of their dimensions in",
        "`../expected/dimensions/` (`/usr/bin/python3 tools/ezdxf_dimensions.py`).",
        "",
        "| file | what it shows |",
        "|---|---|",
    ]
    for name, make in CASES:
        target = out / name
        make(target)
        size = target.stat().st_size
        if size >= 100_000:
            raise SystemExit(f"{name} is {size} bytes; fixtures must stay well under 100 KB")
        doc = " ".join((make.__doc__ or "").split())
        readme.append(f"| `{name}` | {doc} |")
        print(f"{name}: {size} bytes")
    (out / "README.md").write_text("\n".join(readme) + "\n", encoding="utf-8")
    return 0


if __name__ == "__main__":
    sys.exit(main(sys.argv))
