/*
 * Checks the training content viewer at two levels. The pure helpers and reducers are run on
 * tables of values and event lists, without rendering. The component is then rendered with the API
 * call mocked and with doubles for the video player, the PDF view and the opening of links, which
 * the tests drive by hand. The doubles and the captured console lines are shared by the whole
 * file, so they are reset before each test, and the captured lines are checked after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import { openUrlDouble } from '@/platform/doubles/openUrl';
import { pdfViewDouble } from '@/platform/doubles/pdfView';
import { videoDouble } from '@/platform/doubles/video';

import { ContentViewer } from './ContentViewer';
import type { TrainingSection } from './types';
import {
  contentIdOf,
  initialPdfState,
  initialVideoState,
  pdfDisplay,
  pdfReducer,
  usableStreamUrl,
  videoDisplay,
  videoReducer,
  type PdfEvent,
  type VideoEvent,
} from './viewerState';

const STREAM = 'https://cdn.tolvi.test/v/1.webm?signature=secret';

/**
 * The id carries the `section-` prefix that is stripped before the API is asked, hence the '42'
 * expected below. The cast lets a test pass any text as the kind, such as 'quiz'.
 */
const section = (type: string, content = ''): TrainingSection =>
  ({ id: 'section-42', title: 'Section 1', order: 1, type, content, estimatedDuration: 1 }) as TrainingSection;

let logged: string[];

// The console is replaced by a recorder, which both keeps the output quiet and collects the lines
// that the check after each test reads.
beforeEach(() => {
  videoDouble.reset();
  pdfViewDouble.reset();
  openUrlDouble.reset();
  logged = [];
  for (const level of ['log', 'error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
});

// Mocks and timers are restored before the log check, so a failed expectation there cannot leave a
// faked clock to the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // No line may ever show the stream address.
  for (const line of logged) expect(line).not.toContain('cdn.tolvi.test');
});

/**
 * An empty async `act` lets settled promises run their callbacks and React apply the resulting
 * state, so a mocked answer is on screen afterwards.
 */
const flush = () => act(async () => {});

describe('stream addresses', () => {
  // Only a full http or https address comes through unchanged. Other schemes, a relative path, a
  // value that is no text, a missing field and a null answer all give null.
  it.each([
    [{ url: STREAM }, STREAM],
    [{ url: 'http://127.0.0.1:9/a.pdf' }, 'http://127.0.0.1:9/a.pdf'],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: 'data:text/html,<b>x</b>' }, null],
    [{ url: '/storage/relative.webm' }, null],
    [{ url: 12 }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (answer, expected) => {
    expect(usableStreamUrl(answer)).toBe(expected);
  });

  // Only one leading prefix is removed, so 'section-section-7' keeps its second one, and an id
  // without the prefix passes as it is.
  it.each([
    ['section-42', '42'],
    ['section-section-7', 'section-7'],
    ['42', '42'],
  ])('%s asks for content %s', (id, contentId) => {
    expect(contentIdOf(id)).toBe(contentId);
  });
});

describe('video state machine', () => {
  // Replays a list of events from the initial state. Each `fetch` opens a new attempt, the first
  // being number 1, and the later events name the attempt they belong to.
  const run = (events: VideoEvent[]) => events.reduce(videoReducer, initialVideoState);

  // Each row gives a name, the events, the expected display and the expected error text. In the
  // two stale cases a second `fetch` has made attempt 2 the current one, so an event marked 1
  // changes nothing; if it were taken, the null address or the player error would replace the
  // loader with the error card.
  it.each<[string, VideoEvent[], string, string | null]>([
    ['fetching', [{ type: 'fetch' }], 'loader', null],
    ['address in, player loading', [{ type: 'fetch' }, { type: 'fetched', attempt: 1, url: STREAM }], 'loader', null],
    ['ready', [{ type: 'fetch' }, { type: 'fetched', attempt: 1, url: STREAM }, { type: 'status', attempt: 1, status: 'readyToPlay' }], 'player', null],
    ['no address', [{ type: 'fetch' }, { type: 'fetched', attempt: 1, url: null }], 'error', 'Impossible de charger la vidéo'],
    [
      'player error during playback',
      [{ type: 'fetch' }, { type: 'fetched', attempt: 1, url: STREAM }, { type: 'status', attempt: 1, status: 'readyToPlay' }, { type: 'status', attempt: 1, status: 'error' }],
      'error',
      'Erreur lors de la lecture de la vidéo',
    ],
    [
      'buffering again',
      [{ type: 'fetch' }, { type: 'fetched', attempt: 1, url: STREAM }, { type: 'status', attempt: 1, status: 'readyToPlay' }, { type: 'status', attempt: 1, status: 'loading' }],
      'loader',
      null,
    ],
    [
      'idle with an address stays',
      [{ type: 'fetch' }, { type: 'fetched', attempt: 1, url: STREAM }, { type: 'status', attempt: 1, status: 'readyToPlay' }, { type: 'status', attempt: 1, status: 'idle' }],
      'player',
      null,
    ],
    [
      'a late answer of an earlier fetch is dropped',
      [{ type: 'fetch' }, { type: 'fetch' }, { type: 'fetched', attempt: 1, url: null }],
      'loader',
      null,
    ],
    [
      'a stale player reports nothing',
      [{ type: 'fetch' }, { type: 'fetched', attempt: 1, url: STREAM }, { type: 'fetch' }, { type: 'status', attempt: 1, status: 'error' }],
      'loader',
      null,
    ],
  ])('%s', (_case, events, display, error) => {
    const state = run(events);
    expect([videoDisplay(state), state.error]).toEqual([display, error]);
  });
});

describe('video viewer', () => {
  // The player has to be mounted under the loader, because it is the player that reports
  // `readyToPlay`. Having the address is therefore not enough to remove the loader, and being
  // ready is not enough to complete: only the end of playback is.
  it('keeps the loader over the mounted player until it is ready, then completes at the end', async () => {
    jest.spyOn(ApiClient, 'getContentStreamUrl').mockResolvedValue({ url: STREAM });
    const onComplete = jest.fn();
    render(<ContentViewer section={section('video')} onComplete={onComplete} />);
    expect(screen.getByText('Préparation de la vidéo...')).toBeTruthy();
    await flush();
    expect(ApiClient.getContentStreamUrl).toHaveBeenCalledWith('42');
    // The double exposes the address it was given as its accessibility label.
    expect(screen.getByTestId('video-surface').props.accessibilityLabel).toBe(STREAM);
    expect(screen.getByText('Préparation de la vidéo...')).toBeTruthy();
    act(() => videoDouble.emit('readyToPlay'));
    expect(screen.queryByText('Préparation de la vidéo...')).toBeNull();
    expect(onComplete).not.toHaveBeenCalled();
    act(() => videoDouble.end());
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // With no address there is nothing to hand to the browser, so the button is shown but opens
  // nothing. Retry fetches again instead of reusing the failed answer.
  it('opens nothing after an address failure, and asks again on retry', async () => {
    const ask = jest.spyOn(ApiClient, 'getContentStreamUrl').mockRejectedValueOnce(new Error('Erreur 500'));
    // The one-time answers are used in order: the first call rejects, the retry gets the address.
    ask.mockResolvedValueOnce({ url: STREAM });
    render(<ContentViewer section={section('video')} />);
    await flush();
    expect(screen.getByText('Impossible de charger la vidéo')).toBeTruthy();
    fireEvent.press(screen.getByText('Ouvrir dans le navigateur'));
    expect(openUrlDouble.opened()).toEqual([]);
    fireEvent.press(screen.getByText('Réessayer'));
    await flush();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('video-surface')).toBeTruthy();
  });

  it('treats an unsafe address as no address', async () => {
    jest.spyOn(ApiClient, 'getContentStreamUrl').mockResolvedValue({ url: 'javascript:alert(1)' });
    render(<ContentViewer section={section('video')} />);
    await flush();
    expect(screen.getByText('Impossible de charger la vidéo')).toBeTruthy();
    // The address is rejected before a player is built, not merely hidden behind the error card.
    expect(videoDouble.created()).toEqual([]);
  });

  // Unlike an address failure, a player error leaves a known address, so the browser button has
  // something to open.
  it('after a player error opens the address, and a retry on the same address gets a fresh player', async () => {
    jest.spyOn(ApiClient, 'getContentStreamUrl').mockResolvedValue({ url: STREAM });
    render(<ContentViewer section={section('video')} />);
    await flush();
    act(() => videoDouble.emit('readyToPlay'));
    act(() => videoDouble.emit('error'));
    expect(screen.getByText('Erreur lors de la lecture de la vidéo')).toBeTruthy();
    // The failed player is taken down with the error, which is what lets the retry start from a
    // new one.
    expect(videoDouble.mountedCount()).toBe(0);
    fireEvent.press(screen.getByText('Ouvrir dans le navigateur'));
    expect(openUrlDouble.opened()).toEqual([STREAM]);
    fireEvent.press(screen.getByText('Réessayer'));
    await flush();
    // Two entries for one address show that a second player was created; a player kept because its
    // address had not changed would leave only one.
    expect(videoDouble.created()).toEqual([STREAM, STREAM]);
    expect(screen.getByText('Préparation de la vidéo...')).toBeTruthy();
    act(() => videoDouble.emit('readyToPlay'));
    expect(screen.queryByText('Préparation de la vidéo...')).toBeNull();
  });
});

describe('PDF viewer', () => {
  // The first frame comes before the first fetch starts: it shows the loader, never the error card.
  it.each<[string, string, PdfEvent[]]>([
    ['before any fetch', 'loader', []],
    ['while the address is fetched', 'loader', [{ type: 'fetch' }]],
    ['once the address came', 'document', [{ type: 'fetch' }, { type: 'fetched', attempt: 1, url: 'https://cdn.tolvi.test/d.pdf' }]],
    ['once the address failed', 'error', [{ type: 'fetch' }, { type: 'fetched', attempt: 1, url: null }]],
  ])('shows, %s, the %s', (_, display, events) => {
    // The document display begins as soon as the address is known, before the file has loaded; the
    // loader over it is a separate matter, covered by the next test.
    expect(pdfDisplay(events.reduce(pdfReducer, initialPdfState))).toBe(display);
  });

  // A PDF completes when it has finished loading, whereas a video completes only at its end.
  it('shows the loader over the document until it loads, then completes', async () => {
    jest.spyOn(ApiClient, 'getContentStreamUrl').mockResolvedValue({ url: 'https://cdn.tolvi.test/d.pdf' });
    const onComplete = jest.fn();
    render(<ContentViewer section={section('pdf')} onComplete={onComplete} />);
    expect(screen.getByText('Chargement du PDF...')).toBeTruthy();
    await flush();
    act(() => pdfViewDouble.start());
    expect(screen.getByTestId('pdf-view')).toBeTruthy();
    expect(screen.getByText('Chargement du PDF...')).toBeTruthy();
    act(() => pdfViewDouble.finish());
    expect(screen.queryByText('Chargement du PDF...')).toBeNull();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // The two failures have their own texts: the first attempt gets no address, the second gets one
  // but the view then fails to show it.
  it('shows the address failure, then a display failure, and never completes on either', async () => {
    const ask = jest.spyOn(ApiClient, 'getContentStreamUrl').mockRejectedValueOnce(new Error('Erreur 500'));
    ask.mockResolvedValueOnce({ url: 'https://cdn.tolvi.test/d.pdf' });
    const onComplete = jest.fn();
    render(<ContentViewer section={section('pdf')} onComplete={onComplete} />);
    await flush();
    expect(screen.getByText('Impossible de charger le PDF')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    await flush();
    act(() => {
      pdfViewDouble.start();
      pdfViewDouble.fail();
    });
    expect(screen.getByText("Erreur d'affichage du PDF")).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('text and other kinds', () => {
  // Text comes with the section itself, so no address is requested, and completion is reported
  // without any action by the user. The hash and the asterisks must appear literally.
  it('shows markup as written, asks for nothing and completes once shown', () => {
    const ask = jest.spyOn(ApiClient, 'getContentStreamUrl');
    const onComplete = jest.fn();
    render(<ContentViewer section={section('text', '# Titre\n**gras**')} onComplete={onComplete} />);
    expect(screen.getByText('# Titre\n**gras**')).toBeTruthy();
    expect(ask).not.toHaveBeenCalled();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('says an unknown kind is not supported and asks for nothing', () => {
    const ask = jest.spyOn(ApiClient, 'getContentStreamUrl');
    render(<ContentViewer section={section('quiz')} />);
    expect(screen.getByText('Type non supporté')).toBeTruthy();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('seconds count', () => {
  // The reported 5 is the number of seconds since the last report, not a running total. After 5 s
  // there is one call, and by 13 s a second one, made at 10 s. The callback is then swapped, and 2
  // s later, at 15 s, the new one gets its first call. Had the swap restarted the count, those 2 s
  // would have reported nothing.
  it('reports 5 at every fifth second only, and keeps counting across a new callback', () => {
    jest.useFakeTimers();
    const first = jest.fn();
    const view = render(<ContentViewer section={section('text')} onTimeUpdate={first} />);
    act(() => jest.advanceTimersByTime(4000));
    expect(first).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(first.mock.calls).toEqual([[5]]);
    act(() => jest.advanceTimersByTime(8000));
    expect(first.mock.calls).toEqual([[5], [5]]);
    const second = jest.fn();
    view.rerender(<ContentViewer section={section('text')} onTimeUpdate={second} />);
    act(() => jest.advanceTimersByTime(2000));
    expect(second.mock.calls).toEqual([[5]]);
    // Unmounting ends the count, so ten more seconds add no call.
    view.unmount();
    act(() => jest.advanceTimersByTime(10000));
    expect(second.mock.calls).toEqual([[5]]);
  });

  // A started stretch of under five seconds is dropped at unmount, not reported as 4. The count
  // also runs for an unsupported kind, so the silence here comes from the early close.
  it('reports nothing for a viewer closed after four seconds', () => {
    jest.useFakeTimers();
    const report = jest.fn();
    const view = render(<ContentViewer section={section('quiz')} onTimeUpdate={report} />);
    act(() => jest.advanceTimersByTime(4000));
    view.unmount();
    act(() => jest.advanceTimersByTime(10000));
    expect(report).not.toHaveBeenCalled();
  });
});
