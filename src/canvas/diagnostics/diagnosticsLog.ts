import { buildNameFromScripts } from "./buildName.ts";
import type { DiagnosticStage } from "./diagnosticStages.ts";
import {
  createDiagnosticsEvent,
  type DiagnosticFormat,
  type DiagnosticMetrics,
  type DiagnosticsEvent,
} from "./diagnosticsEvent.ts";
import { assembleDiagnosticsReport, type DiagnosticsReport, type ReportSource } from "./diagnosticsReport.ts";
import { DiagnosticsRing } from "./eventRing.ts";
import { createFirstFrameWatch, type FirstFrameDocument } from "./firstFrames.ts";
import { addFrameSample, type FrameStage, type FrameStats, isFrameStage, timingThresholdMs } from "./frameStats.ts";
import { installPageListeners, type PageListenerServices } from "./pageListeners.ts";
import { createSaveScheduler, type TimerScheduler } from "./saveScheduler.ts";
import { type KeyValueStore, readStoredEvents, writeStoredEvents } from "./storedEvents.ts";

export interface DiagnosticsClock {
  /** Monotonic milliseconds, for durations. */
  now(): number;
  /** Milliseconds since the epoch, for the time an event was recorded. */
  wallNow(): number;
}

/** Everything the log needs from the page, so that tests can hand it fakes. */
export interface DiagnosticsServices extends PageListenerServices {
  readonly clock: DiagnosticsClock;
  readonly timers: TimerScheduler;
  /** The per-session store; null where the page has none. */
  readonly store: KeyValueStore | null;
  readonly requestFrame: (callback: () => void) => void;
  /** Addresses of the scripts the page loaded, in document order. */
  readonly scriptUrls: () => readonly string[];
}

export interface DiagnosticsLog {
  recordDiagnostic(stage: DiagnosticStage, metrics?: DiagnosticMetrics, format?: DiagnosticFormat): void;
  /** `start` is a time of the monotonic clock; `frameMs` the interval the frame sampler measured. */
  sampleTiming(stage: DiagnosticStage, start: number, entityCount?: number, frameMs?: number): void;
  armFirstFrame(document: FirstFrameDocument, started: number, format: DiagnosticFormat): void;
  fireFirstFrame(document: FirstFrameDocument): void;
  saveDiagnostics(): void;
  /** Restores the session's events (once per page) and installs the page listeners. */
  installDiagnostics(): void;
  /** Removes the listeners and writes any pending save at once; recording itself goes on. */
  closeDiagnostics(): void;
  buildDiagnosticsReport(source: ReportSource): DiagnosticsReport;
  currentBuildName(): string;
  /** A copy of the events, oldest first. */
  events(): readonly DiagnosticsEvent[];
}

export function createDiagnosticsLog(services: DiagnosticsServices): DiagnosticsLog {
  const ring = new DiagnosticsRing();
  const frameStatsByStage = new Map<FrameStage, FrameStats>();
  let restored = false;
  let removeListeners: (() => void) | null = null;

  const saveDiagnostics = () => {
    saves.cancel();
    writeStoredEvents(services.store, ring.toArray());
  };
  const saves = createSaveScheduler(services.timers, saveDiagnostics);

  const recordDiagnostic = (stage: DiagnosticStage, metrics: DiagnosticMetrics = {}, format?: DiagnosticFormat) => {
    ring.push(createDiagnosticsEvent(stage, services.clock.wallNow(), metrics, format));
    saves.request();
  };

  const firstFrames = createFirstFrameWatch({
    now: () => services.clock.now(),
    requestFrame: services.requestFrame,
    record: (durationMs, entities, format) => recordDiagnostic("first-frame", { durationMs, entities }, format),
  });

  return {
    recordDiagnostic,
    saveDiagnostics,
    sampleTiming(stage, start, entityCount, frameMs) {
      const elapsed = services.clock.now() - start;
      // A start from another clock or a missing one would poison the running totals for the session.
      if (!Number.isFinite(elapsed)) return;
      if (isFrameStage(stage)) {
        frameStatsByStage.set(stage, addFrameSample(frameStatsByStage.get(stage), elapsed, frameMs));
      }
      if (elapsed >= timingThresholdMs(stage)) recordDiagnostic(stage, { durationMs: elapsed, entities: entityCount });
    },
    armFirstFrame: firstFrames.arm,
    fireFirstFrame: firstFrames.fire,
    installDiagnostics() {
      if (!restored) {
        restored = true;
        ring.prependRestored(readStoredEvents(services.store));
      }
      if (removeListeners) return;
      removeListeners = installPageListeners(services, {
        onHidden: saveDiagnostics,
        onError: () => recordDiagnostic("browser-error"),
        onUnhandledRejection: () => recordDiagnostic("unhandled-rejection"),
        onLongTask: (durationMs) => recordDiagnostic("long-task", { durationMs }),
      });
    },
    closeDiagnostics() {
      removeListeners?.();
      removeListeners = null;
      if (saves.pending) saveDiagnostics();
    },
    buildDiagnosticsReport(source) {
      return assembleDiagnosticsReport({
        source,
        build: buildNameFromScripts(services.scriptUrls()),
        events: ring.toArray(),
        frameStats: frameStatsByStage,
      });
    },
    currentBuildName: () => buildNameFromScripts(services.scriptUrls()),
    events: () => ring.toArray(),
  };
}
