/*
 * Checks that the diagnostics services work with whatever globals a page offers, from a blocked
 * session store to an empty scope. Each test hands in a scope built from fakes, so no real browser
 * global is needed. Some run a whole diagnostics log on top of the services, others read the
 * services directly.
 */
import { describe, expect, it } from "vitest";
import { type BrowserScope, browserDiagnosticsServices } from "./browserServices.ts";
import { FakePageTarget, FakeStore, FakeTimers } from "./diagnosticsFakes.ts";
import { createDiagnosticsLog } from "./diagnosticsLog.ts";
import { DIAGNOSTICS_STORAGE_KEY } from "./storedEvents.ts";

describe("browserDiagnosticsServices", () => {
  it("lets the log start and save where merely touching the session store throws", () => {
    const timers = new FakeTimers();
    const target = new FakePageTarget();
    // The getter throws on the property read itself, before any store method is called. The
    // listener functions are bound to the fake target first; the later bind to the scope cannot
    // change that, because a bound function keeps its `this`.
    const scope = {
      get sessionStorage(): never {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
      setTimeout: timers.setTimeout,
      clearTimeout: timers.clearTimeout,
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    } as BrowserScope;
    const log = createDiagnosticsLog(browserDiagnosticsServices(scope));
    expect(() => log.installDiagnostics()).not.toThrow();
    log.recordDiagnostic("parse");
    // This wait is long enough for a delayed save: the next test finds its events stored after the
    // same 750 ms.
    expect(() => timers.advance(750)).not.toThrow();
    expect(() => target.dispatch("pagehide")).not.toThrow();
    // The event stays in the log's memory although it could not be stored.
    expect(log.events()).toHaveLength(1);
  });

  it("restores from and saves to the session store of the page", () => {
    const timers = new FakeTimers();
    const sessionStorage = new FakeStore();
    // One valid stored event plus the one recorded below gives the expected length of 2.
    sessionStorage.values.set(DIAGNOSTICS_STORAGE_KEY, '[{"stage":"parse","at":1}]');
    // The scope has no event functions, so the save has to come from the timer, not from a page
    // event.
    const scope: BrowserScope = { sessionStorage, setTimeout: timers.setTimeout, clearTimeout: timers.clearTimeout };
    const log = createDiagnosticsLog(browserDiagnosticsServices(scope));
    log.installDiagnostics();
    log.recordDiagnostic("browser-error");
    timers.advance(750);
    expect(JSON.parse(sessionStorage.values.get(DIAGNOSTICS_STORAGE_KEY) ?? "[]")).toHaveLength(2);
  });

  it("runs with none of the browser's globals", () => {
    // The empty object must be passed explicitly, since leaving the argument out would use the
    // real `globalThis`.
    const services = browserDiagnosticsServices({});
    expect(services.pageEvents).toBeNull();
    expect(services.longTaskObserver).toBeNull();
    expect(services.scriptUrls()).toStrictEqual([]);
    expect(services.isPageHidden()).toBe(false);
    const log = createDiagnosticsLog(services);
    expect(() => {
      log.installDiagnostics();
      log.recordDiagnostic("parse");
      log.saveDiagnostics();
      log.closeDiagnostics();
    }).not.toThrow();
  });

  it.each([
    ["reports long tasks", ["mark", "longtask"], true],
    ["does not report long tasks", ["mark", "measure"], false],
    ["lists no entry types", undefined, false],
  ])("offers a long-task observer only where the platform %s", (_name, supportedEntryTypes, offered) => {
    // The list is a static property, so support can be read without constructing an observer.
    const Observer = class {
      static supportedEntryTypes = supportedEntryTypes;
      observe() {}
      disconnect() {}
    };
    expect(browserDiagnosticsServices({ PerformanceObserver: Observer }).longTaskObserver !== null).toBe(offered);
  });

  it("lists the page's script addresses and reads its visibility", () => {
    // The empty `src` stands for an inline script, which has no address and must be left out of
    // the list.
    const document = {
      visibilityState: "hidden",
      scripts: [{ src: "" }, { src: "https://cad.example/assets/index-a.js" }],
    };
    const services = browserDiagnosticsServices({ document });
    expect(services.scriptUrls()).toStrictEqual(["https://cad.example/assets/index-a.js"]);
    expect(services.isPageHidden()).toBe(true);
  });
});
