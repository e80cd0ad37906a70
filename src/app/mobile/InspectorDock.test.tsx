/*
 * Renders the dock to static markup and checks its desktop and phone arrangements. No events or
 * effects run this way, so the tests see the initial dock state and leave dragging out.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { InspectorDock } from "./InspectorDock.tsx";

const noop = () => {};
const render = (mobile: boolean, open: boolean) =>
  renderToStaticMarkup(<InspectorDock mobile={mobile} open={open} onClose={noop} content={<aside>检查器</aside>} />);

describe("InspectorDock", () => {
  it("on the desktop shows its content always, with no header", () => {
    for (const open of [false, true]) {
      const html = render(false, open);
      expect(html).toContain("<aside>检查器</aside>");
      expect(html).not.toContain("inspector-dock-header");
      expect(html).not.toContain("hidden");
    }
  });

  it.each([
    [true, false],
    [false, true],
  ])("on the phone, open %s, is hidden %s", (open, hidden) => {
    const html = render(true, open);
    // `[^>]*` keeps the match inside the outer element's opening tag, because the body inside has
    // a `hidden` attribute of its own. The class must match exactly, so a collapsed sheet would
    // not count as hidden.
    expect(/class="inspector-dock mobile-sheet"[^>]*hidden=""/.test(html)).toBe(hidden);
  });

  it("on the phone starts expanded at 46 % of its parent, with the grip and the close button", () => {
    const html = render(true, true);
    expect(html).toContain('style="height:46%"');
    expect(html).toMatch(/class="inspector-dock-grip" aria-label="拖动属性面板" aria-expanded="true"/);
    expect(html).toContain("上下拖动");
    expect(html).toContain('aria-label="关闭面板">×</button>');
    expect(html).toMatch(/class="inspector-dock-body"><aside>/);
  });
});
