/*
 * Drives a track through a fake audio element: the player gets a factory that keeps each element
 * it makes, so a test can act on the track and then read the element, or change the element and
 * see what the track reports. Statuses are collected from the moment the track exists, before any
 * test calls it.
 */
import { ElementAudioPlayer, type AudioStatus } from './audio-player';

/** A jsdom audio element whose play starts it at once, as a browser does once the file has loaded. */
function audioElement(): HTMLAudioElement {
  const audio = document.createElement('audio');
  let paused = true;
  let duration = Number.NaN;
  // Own properties shadow the read-only ones of the element, so play and pause decide `paused` and
  // a test can set the length.
  Object.defineProperties(audio, {
    paused: { get: () => paused },
    duration: { get: () => duration, set: (value: number) => (duration = value) },
  });
  audio.play = async () => {
    paused = false;
    audio.dispatchEvent(new Event('playing'));
  };
  audio.pause = () => {
    paused = true;
    audio.dispatchEvent(new Event('pause'));
  };
  // Releasing a track calls load, which jsdom does not implement.
  audio.load = () => undefined;
  return audio;
}

function setUp() {
  const elements: HTMLAudioElement[] = [];
  const player = new ElementAudioPlayer(
    (address) => `view:${address}`,
    (src) => {
      const el = audioElement();
      el.src = src;
      elements.push(el);
      return el;
    },
  );
  const track = player.create('file:///data/Music/om.wav');
  const statuses: AudioStatus[] = [];
  track.onStatus((status) => statuses.push(status));
  return { track, el: elements[0], statuses };
}

describe('ElementAudioPlayer', () => {
  it('loads the file from the address the view can load', () => {
    expect(setUp().el.getAttribute('src')).toBe('view:file:///data/Music/om.wav');
  });

  it('tells the length in seconds, and -1 while the element does not know it', () => {
    const { track, el } = setUp();
    expect(track.duration()).toBe(-1);
    (el as { duration: number }).duration = Number.POSITIVE_INFINITY;
    expect(track.duration()).toBe(-1);
    (el as { duration: number }).duration = 75.4;
    expect(track.duration()).toBe(75.4);
  });

  it('reports running and paused, and answers a negative position while paused', async () => {
    const { track, el, statuses } = setUp();
    // A fresh element is paused and not ended, which gives -1.
    expect(await track.position()).toBeLessThan(0);
    track.play();
    el.currentTime = 12.5;
    expect(await track.position()).toBe(12.5);
    track.pause();
    expect(await track.position()).toBeLessThan(0);
    expect(statuses).toEqual(['running', 'paused']);
  });

  it('seeks in milliseconds, keeps the volume within 0 and 1, and goes back to 0 on stop', () => {
    const { track, el, statuses } = setUp();
    track.seekTo(30_000);
    expect(el.currentTime).toBe(30);
    // Clamping takes max(0, 3) = 3, then min(1, 3) = 1; an element given 3 directly would throw.
    track.setVolume(3);
    expect(el.volume).toBe(1);
    track.setVolume(0);
    expect(el.volume).toBe(0);
    track.play();
    track.stop();
    expect(el.currentTime).toBe(0);
    // Stopping pauses the element first, so the list reads running, paused, stopped; only the last
    // entry matters here.
    expect(statuses.at(-1)).toBe('stopped');
  });

  it('plays nothing and reports nothing once released', async () => {
    const { track, el, statuses } = setUp();
    track.play();
    track.release();
    // Counted after the release, because the release pauses the element while events still get
    // through, which adds one last "paused".
    const reported = statuses.length;
    track.play();
    el.dispatchEvent(new Event('playing'));
    expect(statuses).toHaveLength(reported);
    expect(await track.position()).toBeLessThan(0);
    expect(el.hasAttribute('src')).toBe(false);
  });
});
