// Drives the audio handler and a player's state holder on the web platform, for the journeys.
import { AudioHandlerSingleton } from '../src/audio_utilities/handlers/audio_handler_singleton';
import { AudioMetaModel } from '../src/audio_utilities/models/audio_meta_model';
import { AudioModel } from '../src/audio_utilities/models/audio_model';
import { AudioSourceType } from '../src/audio_utilities/models/audio_source_type';
import { AudiosListContentSource } from '../src/audio_utilities/models/audios_list_content_source';
import { AudioPlayerCubit } from '../src/audio_utilities/player/audio_player_cubit';
import { GlobalAudioPlayerCubit } from '../src/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { WebAudioEngineFactory } from '../src/platform/audio_engine/web_audio_engine';
import { createWebPlatform } from '../src/platform/web_platform';
import { loopSamples, regionOf, seamFigures, type LoopRegion } from '../src/platform/audio_engine/sample_loop';
import { configureLoop, decodeLoopSource, samplesOf, shifted } from '../src/platform/audio_engine/web_sample_looper';
import { RegularAudioHandler } from '../src/audio_utilities/handlers/regular_audio_handler';

const audioElements: HTMLAudioElement[] = [];
const playingWaiters: Array<() => void> = [];
/** Times (performance.now) of what an engine's element went through, kept only while profiling. */
let marks: Array<[string, number]> | null = null;
const mark = (what: string) => marks?.push([what, performance.now()]);

/** Notes when the element is given its address and asked to play, and its media events. */
const watched = new WeakSet<HTMLAudioElement>();

function watchElement(element: HTMLAudioElement) {
  watched.add(element);
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(element, 'src', {
    configurable: true,
    get: () => src?.get?.call(element),
    set: (value: string) => {
      mark('src');
      src?.set?.call(element, value);
    },
  });
  const play = element.play.bind(element);
  element.play = () => {
    mark('play()');
    return play();
  };
  for (const type of ['loadstart', 'loadedmetadata', 'canplay', 'playing']) element.addEventListener(type, () => mark(type));
}

const base = createWebPlatform();
const platform = {
  ...base,
  audioEngineFactory: new WebAudioEngineFactory({
    clock: base.clock,
    lifecycle: base.appLifecycle,
    createElement: () => {
      mark('element');
      const element = new Audio();
      if (marks) watchElement(element);
      audioElements.push(element);
      element.addEventListener('playing', () => playingWaiters.splice(0).forEach((wake) => wake()));
      return element;
    },
  }),
};
const globalAudioPlayer = new GlobalAudioPlayerCubit();
const handlerSingleton = new AudioHandlerSingleton();

const item = (sourceType: AudioSourceType, location: string, title: string) =>
  new AudioModel({ sourceType, location, meta: new AudioMetaModel({ title, artist: 'Audio' }) });

const lists = {
  packaged: new AudiosListContentSource({
    audios: [
      item(AudioSourceType.assets, 'test_fixtures/audio/tone_a.mp3', 'Nada A'),
      item(AudioSourceType.assets, 'test_fixtures/audio/tone_b.mp3', 'Nada B'),
    ],
  }),
  streamed: new AudiosListContentSource({
    audios: [
      item(AudioSourceType.network, `${location.origin}/standins/stream/test_tone.mp3`, 'Nada Jauh'),
      item(AudioSourceType.network, `${location.origin}/standins/stream/test_tone_long.mp3`, 'Nada Panjang'),
    ],
  }),
};
type ListName = keyof typeof lists;

const players = new Map<ListName, AudioPlayerCubit>();

function player(name: ListName): AudioPlayerCubit {
  let cubit = players.get(name);
  if (!cubit) {
    cubit = new AudioPlayerCubit({
      playerId: `/audioplayer_${name}`,
      globalAudioPlayer,
      platform,
      handlerSingleton,
      contentSource: lists[name],
    });
    players.set(name, cubit);
  }
  return cubit;
}

/** Opens a player as its screen would: the tracks load before anything is tapped. */
async function open(name: ListName): Promise<void> {
  const cubit = player(name);
  if (cubit.state.inactiveQueue.length === 0) await cubit.loadTracks();
}

/** The play tap on an opened player; opens it first when needed. */
async function start(name: ListName, startIndex = 0): Promise<void> {
  await open(name);
  const cubit = player(name);
  await cubit.startPlayer(cubit.playerId, startIndex, cubit.state.inactiveQueue);
}

function snapshot(name: ListName) {
  const state = player(name).state;
  const session = navigator.mediaSession;
  return {
    playing: state.playing,
    position: state.position,
    duration: state.duration,
    currentIndex: state.currentIndex,
    speed: state.speed,
    loopMode: state.loopMode,
    processingState: state.processingState,
    isPlayerActive: state.isPlayerActive,
    title: state.currentMediaItem?.title ?? null,
    errorTitle: state.errorState.title,
    activePlayerId: globalAudioPlayer.state.activePlayerId,
    elementRate: audioElements.at(-1)?.playbackRate ?? null,
    elementPitchKept: audioElements.at(-1)?.preservesPitch ?? null,
    sessionTitle: session.metadata?.title ?? null,
    sessionState: session.playbackState,
    /** Audio elements whose engine has not been released (each has an address). */
    liveElements: audioElements.filter((e) => e.getAttribute('src') !== null).length,
  };
}

/**
 * Renders three rounds of the loop the engine would play of a packaged file (decoded as the looper
 * decodes it, for a phrase the frames around it alone, its stretch chosen and set on a looping
 * source node as the engine sets it), and gives the figures of the output, of the chosen stretch
 * itself and of the whole recording.
 */
async function renderLoop(path: string, region: LoopRegion | 'trimmed') {
  const bytes = await (await fetch(new URL(path, location.href))).arrayBuffer();
  const decoder = new OfflineAudioContext(1, 1, 44_100);
  const whole = await decoder.decodeAudioData(bytes.slice(0));
  const { buffer, offset } = await decodeLoopSource(decoder, bytes, region);
  const samples = samplesOf(buffer);
  const chosen = loopSamples(samples, region === 'trimmed' ? region : shifted(region, offset));
  const span = chosen[1] - chosen[0];
  const context = new OfflineAudioContext(1, span * 3, buffer.sampleRate);
  const source = context.createBufferSource();
  source.buffer = buffer;
  const stretch = regionOf(samples, chosen);
  configureLoop(source, stretch);
  source.connect(context.destination);
  source.start(0, stretch.start / 1000);
  const output = (await context.startRendering()).getChannelData(0);
  const mono = buffer.getChannelData(0);
  return {
    region: shifted(stretch, offset, -1),
    /** How much of the recording was decoded for it (ms). */
    decoded: buffer.duration * 1000,
    duration: whole.duration * 1000,
    output: seamFigures(output, buffer.sampleRate),
    stretch: seamFigures(mono.subarray(chosen[0], chosen[1]), buffer.sampleRate),
    whole: seamFigures(whole.getChannelData(0), whole.sampleRate),
  };
}

/** Asks the running engine to repeat a stretch of its current item; answers what it repeats. */
async function loopRegion(region: LoopRegion | 'trimmed' | null) {
  const handler = handlerSingleton.handler;
  if (!(handler instanceof RegularAudioHandler)) return null;
  return handler.player.setLoopRegion(region);
}

const harness = {
  renderLoop,
  loopRegion,
  /** The running engine's position (ms) and whether the element plays the looped stream. */
  engineLoop: () => {
    const handler = handlerSingleton.handler;
    const player = handler instanceof RegularAudioHandler ? handler.player : null;
    const element = audioElements.at(-1);
    return { position: player?.position ?? null, streamed: element?.srcObject != null, paused: element?.paused ?? null };
  },
  open,
  start,
  snapshot,
  play: (name: ListName) => player(name).playPlayer(),
  pause: (name: ListName) => player(name).pausePlayer(),
  setSpeed: (name: ListName, speed: number) => player(name).setSpeed(speed),
  toggleLoop: (name: ListName) => player(name).toggleLoopMode(),
  seek: (name: ListName, ms: number) => player(name).seek(ms),
  /** Calls `wake` at the next `playing` event of an engine's element. */
  whenPlaying: (wake: () => void) => playingWaiters.push(wake),
  /** Starts keeping the marks of the next engines' elements (for the benchmark's breakdown). */
  profile: () => {
    marks = [];
    // An element readied while the screen opened was made before profiling began.
    for (const element of audioElements) if (!watched.has(element)) watchElement(element);
  },
  /** The marks kept since `profile`, in the order they happened. */
  marks: () => marks ?? [],
  mark,
};

declare global {
  interface Window {
    audioHarness: typeof harness;
  }
}
window.audioHarness = harness;

document.getElementById('play')?.addEventListener('click', () => void start('packaged'));
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
