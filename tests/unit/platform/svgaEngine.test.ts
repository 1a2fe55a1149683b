// The web SVGA view's engine over stubbed browser APIs: plays go to the
// players' worker with a canvas of the view's own, the view follows what the
// worker tells of its current play only, lets the canvas go when a play ends
// or stops, and plays on the main thread when the worker cannot run.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The vi.mock factory below is moved above the imports, so the record it writes to has to be
 * hoisted as well.
 */
const lib = vi.hoisted(() => ({ loads: [] as string[], started: 0 }));
vi.mock("svgaplayerweb", () => {
  const m = {
    Parser: class {
      load(url: string, ok: (v: { frames: number }) => void) {
        lib.loads.push(url);
        // Answers within the call itself, so a load on the main thread never waits for a file.
        ok({ frames: 10 });
      }
    },
    Player: class {
      loops = 0;
      clearsAfterStop = false;
      setContentMode() {}
      setVideoItem() {}
      startAnimation() {
        lib.started++;
      }
      stopAnimation() {}
      clear() {}
      onFinished() {}
    },
  };
  // Offered both as named exports and as the default, so either way of importing the library finds
  // the same classes.
  return { ...m, default: m };
});

interface Sent {
  kind: string;
  view: number;
  turn?: number;
  url?: string;
  loops?: number;
  width?: number;
  height?: number;
}

/**
 * Stands in for the worker and does nothing by itself: it keeps what it was sent, and a test
 * speaks for it through tell. The static field gives access to the instance the engine made, and
 * stays null if none was made.
 */
class FakeWorker {
  static last: FakeWorker | null = null;
  sent: Sent[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(m: Sent) {
    this.sent.push(m);
  }
  terminate() {}
  tell(data: object) {
    this.onmessage?.({ data });
  }
}

/**
 * Serves both as the HTMLCanvasElement global and as what createElement returns. Removal only sets
 * a flag and leaves the canvas in the view's kids, so that list holds each canvas ever appended,
 * in order.
 */
class FakeCanvas {
  className = "";
  removed = false;
  remove() {
    this.removed = true;
  }
  transferControlToOffscreen() {
    return {};
  }
}

function fakeView() {
  const kids: FakeCanvas[] = [];
  return {
    kids,
    clientWidth: 375,
    clientHeight: 812,
    appendChild: (c: FakeCanvas) => kids.push(c),
  };
}

/**
 * The engine is imported here and not at the top, so that it loads after the globals are stubbed
 * and the module registry is reset.
 */
async function engineOf(view = fakeView()) {
  const { createSvgaEngine } = await import("@/platform/svga/engine");
  const log = vi.fn();
  const states: string[] = [];
  const e = createSvgaEngine(view as unknown as HTMLDivElement, log, (s) =>
    states.push(s)
  );
  return { e, log, states, view };
}

beforeEach(() => {
  // Gives each test a fresh engine module; anything it remembers, such as a worker that could not
  // run, would otherwise reach the next test.
  vi.resetModules();
  lib.loads = [];
  lib.started = 0;
  FakeWorker.last = null;
  vi.stubGlobal("Worker", FakeWorker);
  vi.stubGlobal("OffscreenCanvas", class {});
  vi.stubGlobal("HTMLCanvasElement", FakeCanvas);
  vi.stubGlobal("devicePixelRatio", 2);
  vi.stubGlobal("document", { createElement: () => new FakeCanvas() });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("SVGA engine with the players worker", () => {
  it("hands the worker the file and a canvas of the view in device pixels, and plays when the worker says so", async () => {
    const { e, view } = await engineOf();
    e.playAnimation({ filePath: "blob:x/1", loopCount: 0 });
    const w = FakeWorker.last!;
    // The size is the view's CSS size times the pixel ratio of 2: 375 becomes 750 and 812 becomes
    // 1624. A loopCount of 0 must arrive as 0 and not be replaced by a default.
    expect(w.sent).toEqual([
      expect.objectContaining({
        kind: "play",
        url: "blob:x/1",
        loops: 0,
        width: 750,
        height: 1624,
      }),
    ]);
    expect(e.state).toBe("loading");
    expect(view.kids).toHaveLength(1);
    // The message repeats the view and turn the play was sent with, which is how the engine
    // matches it to the current play.
    w.tell({ kind: "playing", view: w.sent[0]!.view, turn: w.sent[0]!.turn });
    expect(e.state).toBe("playing");
    // nothing decoded or drawn on this thread
    expect(lib.loads).toEqual([]);
  });

  it.each([
    ["ended", undefined],
    ["failed", "bad file"],
  ])(
    "a play the worker reports %s lets its canvas go and the view is idle",
    async (kind, error) => {
      const { e, view, log } = await engineOf();
      e.playAnimation({ filePath: "blob:x/1" });
      const w = FakeWorker.last!;
      const { view: id, turn } = w.sent[0]!;
      w.tell({ kind: "playing", view: id, turn });
      w.tell({ kind, view: id, turn, error });
      expect(e.state).toBe("idle");
      expect(view.kids[0]!.removed).toBe(true);
      // Only the failure carries an error, so it is logged once, while a normal end logs nothing.
      expect(log).toHaveBeenCalledTimes(error ? 1 : 0);
    }
  );

  it("ignores what the worker says of a play that a later one replaced, and stops the old one's player", async () => {
    const { e, view } = await engineOf();
    e.playAnimation({ filePath: "blob:x/1" });
    e.playAnimation({ filePath: "blob:x/2" });
    const w = FakeWorker.last!;
    // The second play sends two messages, a stop for the old player and then its own play. The
    // stop names the view without a turn.
    const [first, stop, second] = w.sent;
    expect(stop).toEqual({ kind: "stop", view: first!.view });
    expect(view.kids.map((c) => c.removed)).toEqual([true, false]);
    // Late news of the first play: its end must not make the view idle, and its start must not
    // make it playing while the second is still loading.
    w.tell({ kind: "ended", view: first!.view, turn: first!.turn });
    w.tell({ kind: "playing", view: first!.view, turn: first!.turn });
    expect(e.state).toBe("loading");
    w.tell({ kind: "playing", view: second!.view, turn: second!.turn });
    expect(e.state).toBe("playing");
    e.stopAnimation();
    expect(e.state).toBe("idle");
    expect(view.kids[1]!.removed).toBe(true);
  });

  it("plays on the main thread when the worker cannot run, also the play that was waiting on it", async () => {
    const { e, view } = await engineOf();
    e.playAnimation({ filePath: "blob:x/1" });
    // The worker breaks before it has said anything about the play, so the engine still has to
    // remember the file to play it here.
    FakeWorker.last!.onerror?.({ preventDefault() {} });
    await vi.waitFor(() => expect(e.state).toBe("playing"));
    expect(lib.loads).toEqual(["blob:x/1"]);
    // The canvas handed to the worker can no longer be drawn on from this thread, so it has to go.
    expect(view.kids[0]!.removed).toBe(true);
    e.playAnimation({ filePath: "blob:x/2" });
    // After the failure a later play goes to the main thread too, without another worker error.
    await vi.waitFor(() => expect(lib.loads).toEqual(["blob:x/1", "blob:x/2"]));
    expect(lib.started).toBe(2);
  });

  it("plays on the main thread where no worker can draw", async () => {
    // Takes back the stub from beforeEach. Worker is still stubbed, so the null below shows that
    // no worker was even tried.
    vi.stubGlobal("OffscreenCanvas", undefined);
    const { e } = await engineOf();
    e.playAnimation({ filePath: "blob:x/1" });
    await vi.waitFor(() => expect(e.state).toBe("playing"));
    expect(FakeWorker.last).toBeNull();
    expect(lib.loads).toEqual(["blob:x/1"]);
  });
});
