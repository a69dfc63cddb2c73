// Test support: a quick-game host with the play script loaded after the framework, the host's play
// services, and a game-side recorder of callbacks (`note(tag, fields)` makes options that record into `seen`).
import { QuickGameHost } from './index';
import { PlayServicesHost } from './play-services';
import { ReviewHost, type ReviewOptions } from './review-host';

const NOTE = `
  var seen = [];
  function note(tag, fields) {
    var o = {};
    ['success', 'fail', 'complete'].forEach(function (kind) {
      o[kind] = function () { seen.push([tag, kind].concat([].slice.call(arguments))); };
    });
    for (var k in fields) o[k] = fields[k];
    return o;
  }
`;

export interface PlayGame {
  host: QuickGameHost;
  play: PlayServicesHost;
  review: ReviewHost;
  /** Runs game code. */
  run(code: string): void;
  /** What the game's callbacks recorded, as [tag, kind, ...arguments]. */
  seen(): unknown[][];
  /** Error lines of the game console that are not review lines. */
  errors(): string[];
}

export interface PlayGameOptions {
  scripts?: string[];
  /** Run the game in review mode, with these host answers. */
  review?: ReviewOptions;
}

export function playGame(options: PlayGameOptions = {}): PlayGame {
  const host = new QuickGameHost({ scripts: options.scripts ?? ['qg-play.js'] });
  const review = new ReviewHost(host);
  if (options.review) review.open(options.review);
  host.boot();
  // Review start, then debug output switched on, then the manifest.
  if (options.review) for (let i = 0; i < 3; i++) host.deliver();
  host.runGame(NOTE, 'note.js');
  const play = new PlayServicesHost(host);
  return {
    host,
    play,
    review,
    run: (code) => void host.runGame(code),
    seen: () => JSON.parse(JSON.stringify(host.window.seen)),
    errors: () => host.consoleLines('error').filter((l) => !l.startsWith('[check]')),
  };
}
