/*
 * Runs the web scanner controller against scripted doubles for the camera, decoder worker, picture
 * grabber and video element. `setUp` wires them into one environment and records each camera
 * request, track, worker, frame and detection, so a test can check both what was reported and what
 * was released. Replies travel through microtasks while the frame loop runs on a fake clock:
 * awaiting `start` needs no time to pass, but decoding pictures means advancing the timers by
 * frame intervals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DecoderWorker } from './barcode_decoder_client';
import type { DecoderReply, DecoderRequest } from './barcode_decoder_protocol';
import { FRAME_INTERVAL_MS } from './barcode_frame_loop';
import {
  type BarcodeDetection,
  BarcodeScannerError,
  type BarcodeScannerOptions,
  type ScannedBarcode,
} from './barcode_scanner';
import { type ScannerEnvironment, WebBarcodeScannerPort } from './barcode_scanner_web';

class FakeTrack {
  stopped = false;
  /**
   * Kept in call order, so a torch test can tell a request that was not made from one that was.
   */
  readonly applied: MediaTrackConstraints[] = [];
  private readonly endedListeners: (() => void)[] = [];
  constructor(private readonly capabilities: Record<string, unknown>) {}
  stop(): void {
    this.stopped = true;
  }
  getCapabilities(): Record<string, unknown> {
    return this.capabilities;
  }
  async applyConstraints(constraints: MediaTrackConstraints): Promise<void> {
    this.applied.push(constraints);
  }
  addEventListener(type: string, listener: () => void): void {
    // Other event types are dropped, so `end()` reaches just the listeners registered for the loss
    // of the camera.
    if (type === 'ended') this.endedListeners.push(listener);
  }
  /** The camera goes away (unplugged, taken by another app). */
  end(): void {
    for (const listener of this.endedListeners) listener();
  }
}

/** A decoder worker that answers each picture with the next scripted list of codes (none when out). */
class ScriptedWorker implements DecoderWorker {
  onmessage: ((event: MessageEvent<DecoderReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  pictures = 0;
  constructor(
    private readonly script: ScannedBarcode[][],
    private readonly loads: boolean,
  ) {}
  postMessage(message: DecoderRequest): void {
    // Answers after the caller has returned, as a real worker would, yet without needing the fake
    // clock. The terminated check sits inside the microtask so that a worker stopped between
    // request and answer stays silent.
    queueMicrotask(() => {
      if (this.terminated) return;
      if (message.type === 'init') {
        this.reply(this.loads ? { type: 'ready' } : { type: 'initFailed', message: 'wasm did not load' });
        return;
      }
      this.pictures++;
      // The frame object is handed over as is, not transferred, so this close lands on the spy
      // made by `grabFrame`. A decoded frame must be closed here and nowhere else for the count of
      // one to hold.
      message.frame.close();
      // Echoes the request's id, so the reply can be matched to its picture. `shift` consumes the
      // script: with two entries, the third picture yields an empty list.
      this.reply({ type: 'decoded', id: message.id, barcodes: this.script.shift() ?? [] });
    });
  }
  terminate(): void {
    this.terminated = true;
  }
  crash(): void {
    // Supplies just a message and a harmless `preventDefault`; a handler that reads another event
    // field gets undefined.
    this.onerror?.({ message: 'worker crashed', preventDefault: () => {} } as ErrorEvent);
  }
  private reply(reply: DecoderReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<DecoderReply>);
  }
}

interface Setup {
  cameraError?: { name: string };
  cameras?: number;
  torch?: boolean;
  decoderLoads?: boolean;
  noMediaDevices?: boolean;
  /** Codes of each picture, in order. */
  script?: ScannedBarcode[][];
}

function setUp(setup: Setup = {}, options?: BarcodeScannerOptions) {
  const tracks: FakeTrack[] = [];
  const workers: ScriptedWorker[] = [];
  const requests: MediaStreamConstraints[] = [];
  const frames: { close: () => void }[] = [];
  let holdCamera: Promise<void> | null = null;
  // One array is shared by all workers of this setup, so after a stop and start the new worker
  // goes on with the next unread picture instead of beginning again.
  const script = setup.script ?? [];
  const media = {
    async getUserMedia(constraints: MediaStreamConstraints) {
      requests.push(constraints);
      // Read when the camera is requested, so `holdCameraUntil` has to be called before `start`.
      // The configured error is thrown after the wait.
      if (holdCamera !== null) await holdCamera;
      if (setup.cameraError) throw setup.cameraError;
      // Each opening gets its own track, so `tracks[0]` is the first camera session and
      // `tracks[1]` the one after a restart or switch.
      const track = new FakeTrack(setup.torch ? { torch: true } : {});
      tracks.push(track);
      return { getTracks: () => [track], getVideoTracks: () => [track] };
    },
    async enumerateDevices() {
      return Array.from({ length: setup.cameras ?? 1 }, () => ({ kind: 'videoinput' }));
    },
  } as unknown as MediaDevices;
  const environment: ScannerEnvironment = {
    mediaDevices: () => (setup.noMediaDevices ? undefined : media),
    // Fixed to true, so a start here is unsupported only when media devices are absent.
    canDecode: () => true,
    createWorker: () => {
      const worker = new ScriptedWorker(script, setup.decoderLoads ?? true);
      workers.push(worker);
      return worker;
    },
    grabFrame: async () => {
      const frame = { close: vi.fn() };
      frames.push(frame);
      return frame as unknown as ImageBitmap;
    },
  };
  // Holds just the fields the controller touches. A `readyState` of 4 and a nonzero width pass its
  // check for a grabbable picture, so tests that need no picture must lower one of them.
  const video = {
    srcObject: null as unknown,
    muted: false,
    playsInline: false,
    readyState: 4,
    videoWidth: 640,
    play: () => Promise.resolve(),
  };
  const controller = new WebBarcodeScannerPort(environment).createController(options);
  const detections: BarcodeDetection[] = [];
  // Subscribed before any start, so the first detection is recorded too.
  controller.onDetect((detection) => detections.push(detection));
  return {
    controller,
    video,
    element: video as unknown as HTMLVideoElement,
    tracks,
    workers,
    requests,
    frames,
    detections,
    holdCameraUntil(release: Promise<void>) {
      holdCamera = release;
    },
  };
}

const code = (rawValue: string): ScannedBarcode => ({ rawValue, format: 'qrCode' });
const texts = (detections: BarcodeDetection[]) => detections.map((d) => d.barcodes.map((b) => b.rawValue));

describe('WebBarcodeScannerPort', () => {
  beforeEach(() => {
    // The frame loop's timers must be fake before a controller starts, or advancing the clock
    // would not drive it.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the back camera at 640x480 into the video and reports each new code once', async () => {
    const s = setUp({ script: [[code('A')], [code('A')], [], [code('B')], [code('A')]] });
    await s.controller.start(s.element);

    expect(s.requests).toEqual([
      { audio: false, video: { facingMode: 'environment', width: { ideal: 640 }, height: { ideal: 480 } } },
    ]);
    expect(s.video.srcObject).not.toBeNull();
    expect(s.video.muted).toBe(true);
    expect(s.controller.state).toMatchObject({
      running: true,
      facing: 'back',
      torchAvailable: false,
      error: null,
    });

    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 6);
    // Five scripted pictures give three reports: A is new, the second A repeats it, the empty
    // picture reports nothing, B is new, and the last A differs from B. Six intervals leave room
    // for all five.
    expect(texts(s.detections)).toEqual([['A'], ['B'], ['A']]);
    expect(s.frames.every((frame) => vi.mocked(frame.close).mock.calls.length === 1)).toBe(true);
    await s.controller.stop();
  });

  it('grabs no picture until the video has one', async () => {
    const s = setUp({ script: [[code('A')]] });
    // 1 is below the threshold of 2 for a current picture, so each pass of the loop returns before
    // grabbing. The loop keeps running, which is why raising the value later is enough.
    s.video.readyState = 1;
    await s.controller.start(s.element);
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 3);
    expect(s.frames).toHaveLength(0);
    s.video.readyState = 4;
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS);
    expect(texts(s.detections)).toEqual([['A']]);
    await s.controller.stop();
  });

  it('stop releases the camera, the worker, the timer and the video; start again reports the code anew', async () => {
    const s = setUp({ script: [[code('A')], [code('A')]] });
    const states: boolean[] = [];
    s.controller.onStateChange((state) => states.push(state.running));
    await s.controller.start(s.element);
    // Stopping after a single picture leaves the second scripted A for the worker of the next
    // start.
    await vi.advanceTimersByTimeAsync(1); // one picture
    await s.controller.stop();

    expect(s.tracks[0]?.stopped).toBe(true);
    expect(s.workers[0]?.terminated).toBe(true);
    expect(s.video.srcObject).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // Listeners hear only real changes: one when the preview runs and one when it stops.
    expect(states).toEqual([true, false]);

    await s.controller.start(s.element);
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS);
    // The same code appears twice because `start` resets the duplicate filter; without that reset
    // the second A would be swallowed.
    expect(texts(s.detections)).toEqual([['A'], ['A']]);
    await s.controller.stop();
  });

  // The camera errors are plain objects with just a name, so the mapping to a kind has to work
  // from the name. In the last row the camera does open, which makes it the case where a live
  // track must be stopped after the decoder fails.
  it.each<[string, Setup, string]>([
    ['permission refused', { cameraError: { name: 'NotAllowedError' } }, 'permissionDenied'],
    ['no camera', { cameraError: { name: 'NotFoundError' } }, 'noCamera'],
    ['camera held by another app', { cameraError: { name: 'NotReadableError' } }, 'noCamera'],
    ['no camera access in this browser', { noMediaDevices: true }, 'unsupported'],
    ['the reader does not load', { decoderLoads: false }, 'failed'],
  ])(
    'a failed start (%s) rejects, keeps the error in the state and holds nothing',
    async (_name, setup, kind) => {
      const s = setUp(setup);
      const error = await s.controller.start(s.element).catch((e: unknown) => e);

      expect(error).toBeInstanceOf(BarcodeScannerError);
      expect(error).toMatchObject({ kind });
      expect(s.controller.state).toMatchObject({ running: false, error: { kind } });
      // `every` also passes on an empty list, as when no media devices exist and neither a track
      // nor a worker is made.
      expect(s.tracks.every((track) => track.stopped)).toBe(true);
      expect(s.workers.every((worker) => worker.terminated)).toBe(true);
      expect(s.video.srcObject).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('a stop while the camera permission is pending wins: start resolves and the late camera is closed', async () => {
    const s = setUp();
    let answer = () => {};
    s.holdCameraUntil(
      new Promise<void>((resolve) => {
        answer = resolve;
      }),
    );
    // Not awaited: the start runs as far as the pending camera request, so the stop lands in the
    // middle of it. The stop changes the session number, and the start, on waking, closes the
    // stream it has just received instead of showing it.
    const starting = s.controller.start(s.element);
    await s.controller.stop();
    answer();
    // Being overtaken by a stop is not a failure, so the promise resolves although no preview is
    // running.
    await expect(starting).resolves.toBeUndefined();

    expect(s.controller.state.running).toBe(false);
    expect(s.tracks[0]?.stopped).toBe(true);
    expect(s.workers[0]?.terminated).toBe(true);
    expect(s.video.srcObject).toBeNull();
  });

  it('switches the torch only where the camera has one', async () => {
    const withTorch = setUp({ torch: true });
    await withTorch.controller.start(withTorch.element);
    expect(withTorch.controller.state.torchAvailable).toBe(true);
    await withTorch.controller.toggleTorch();
    expect(withTorch.tracks[0]?.applied).toEqual([{ advanced: [{ torch: true }] }]);
    expect(withTorch.controller.state.torchOn).toBe(true);
    await withTorch.controller.stop();

    const without = setUp({ torch: false });
    await without.controller.start(without.element);
    await without.controller.toggleTorch();
    // The toggle returns before it touches the track, so no constraint is even tried.
    expect(without.tracks[0]?.applied).toEqual([]);
    expect(without.controller.state).toMatchObject({ torchAvailable: false, torchOn: false });
    await without.controller.stop();
  });

  it('turns the torch on at start when asked and the camera has one', async () => {
    const s = setUp({ torch: true }, { torchEnabled: true });
    await s.controller.start(s.element);
    expect(s.tracks[0]?.applied).toEqual([{ advanced: [{ torch: true }] }]);
    expect(s.controller.state.torchOn).toBe(true);
    await s.controller.stop();
  });

  it('switches between back and front camera only where there are two', async () => {
    const single = setUp({ cameras: 1 });
    await single.controller.start(single.element);
    await single.controller.switchCamera();
    // With fewer than two cameras the switch gives up before releasing anything, so the first
    // preview goes on and no second request is made.
    expect(single.requests).toHaveLength(1);
    expect(single.controller.state.facing).toBe('back');
    await single.controller.stop();

    const two = setUp({ cameras: 2 });
    await two.controller.start(two.element);
    await two.controller.switchCamera();
    // The switch restarts on the same video element: the old session is released, then the other
    // facing is requested. It waits for that start, so the running state can be checked straight
    // away.
    expect(two.requests.map((r) => (r.video as MediaTrackConstraints).facingMode)).toEqual([
      'environment',
      'user',
    ]);
    expect(two.tracks[0]?.stopped).toBe(true);
    expect(two.workers[0]?.terminated).toBe(true);
    expect(two.controller.state).toMatchObject({ running: true, facing: 'front' });
    await two.controller.stop();
  });

  it.each([
    ['the worker crashes', (s: ReturnType<typeof setUp>) => s.workers[0]?.crash(), 'failed'],
    ['the camera goes away', (s: ReturnType<typeof setUp>) => s.tracks[0]?.end(), 'noCamera'],
  ])(
    'when %s while running, the error reaches the state and everything is released',
    async (_name, breakIt, kind) => {
      const s = setUp();
      await s.controller.start(s.element);
      // The release happens synchronously inside the event callback, so the checks follow without
      // waiting or advancing the clock.
      breakIt(s);
      expect(s.controller.state).toMatchObject({ running: false, error: { kind } });
      expect(s.tracks[0]?.stopped).toBe(true);
      expect(s.workers[0]?.terminated).toBe(true);
      expect(s.video.srcObject).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('dispose releases everything, drops the listeners and refuses a later start', async () => {
    const s = setUp({ script: [[code('A')]] });
    await s.controller.start(s.element);
    s.controller.dispose();
    // Time passes with a code still in the script, which shows that no leftover loop or listener
    // delivers it after disposal.
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 3);

    expect(s.detections).toEqual([]);
    expect(s.tracks[0]?.stopped).toBe(true);
    expect(s.workers[0]?.terminated).toBe(true);
    expect(s.video.srcObject).toBeNull();
    await expect(s.controller.start(s.element)).rejects.toBeInstanceOf(BarcodeScannerError);
    // Still one request: the refused start rejects before asking for the camera.
    expect(s.requests).toHaveLength(1);
  });
});
