/*
 * Renders both import dialogs to static markup and checks the HTML of their first render. Static
 * rendering runs no effects and fires no events, so these cases cover opening states and not what
 * follows a click or a choice. The handlers are there only to satisfy the props.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { CoordinateImportDialog } from "./CoordinateImportDialog.tsx";
import { GpsImportDialog } from "./GpsImportDialog.tsx";
import { LAT_LON_REFUSAL } from "./parsePointLines.ts";

const noop = () => {};
const refuse = () => false;

describe("CoordinateImportDialog as first shown", () => {
  const html = renderToStaticMarkup(
    <CoordinateImportDialog
      units="m"
      initialText={"x,y\n1,2"}
      sourceHint="坐标文件只在本机解析，未为导入而发送给模型。"
      onCancel={noop}
      onImport={refuse}
    />,
  );

  it.each([
    ["its heading", "批量导入坐标</h2>"],
    ["the batch limit", "一次最多 500 个点；数据仅在本机处理。"],
    ["the source hint", "坐标文件只在本机解析，未为导入而发送给模型。"],
    ["the file types", 'accept=".csv,.tsv,.txt,text/plain,text/csv"'],
    ["the given text", "x,y\n1,2</textarea>"],
    ["the example on three lines", 'placeholder="例如：\n120.5,35.2\n121.4,36.8"'],
    ["units as label and key", '<option value="m">米（m）</option>'],
    ["the axis orders", "第 1 列 → 图纸 Y，第 2 列 → 图纸 X"],
  ])("shows %s", (_, fragment) => {
    expect(html).toContain(fragment);
  });

  it("offers neither the confirmation nor the import before a unit and an axis order are chosen", () => {
    // React writes a true boolean attribute as disabled="" and leaves a false one out, so the
    // patterns fail as soon as either control is enabled.
    expect(html).toMatch(/<input type="checkbox" disabled=""\/> 已核对轴序、单位和预览坐标/);
    expect(html).toMatch(/<button type="button" class="primary" disabled="">导入点位<\/button>/);
    expect(html).not.toContain("点位预览");
  });
});

describe("GpsImportDialog as first shown", () => {
  const render = (source: string) =>
    renderToStaticMarkup(<GpsImportDialog source={source} units="mm" onCancel={noop} onImport={refuse} />);

  it("shows the first row and a choice per column", () => {
    const html = render("P1 100 200 3.5\nP2 110 210 3.6");
    expect(html).toContain("首行：P1 ｜ 100 ｜ 200 ｜ 3.5");
    // Option values are 0-based and labels 1-based: four fields give the values 0 to 3, and the
    // last one reads 第 4 列.
    expect(html).toContain('<option value="3">第 4 列</option>');
    expect(html).not.toContain("第 5 列");
    expect(html).toContain('<option value="" selected="">不使用</option>');
    expect(html).not.toContain('role="alert"');
  });

  it("refuses a table of latitudes and longitudes before any column is chosen", () => {
    const html = render("Lat (deg),Lon (deg),H\n30,120,5");
    expect(html).toContain(`role="alert">${LAT_LON_REFUSAL}</p>`);
    expect(html).toContain("首行：无");
  });

  it("labels elevations with 3 decimals at first", () => {
    // The text between the tags tells this option from a column option, whose value 3 would read 第
    // 4 列.
    expect(render("1 2 3")).toMatch(/<option value="3" selected="">3<\/option>/);
  });
});
