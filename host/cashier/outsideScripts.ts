// Stand-ins of the outside page scripts the pay SDK loads. Each defines the page global the SDK reaches and
// records what the SDK passed into `window.__outsideCalls` ({name, args}); tests read that list.
import { createHash } from 'node:crypto';

const RECORD = `var calls = (window.__outsideCalls = window.__outsideCalls || []);
function record(name, args) { calls.push({ name: name, args: JSON.parse(JSON.stringify(Array.prototype.slice.call(args), function (k, v) { return typeof v === 'function' ? '[function]' : v; })) }); }`;

/** Script texts by the name of their setting. */
export const OUTSIDE_SCRIPTS = {
  tracking: `(function () { ${RECORD}
  window.Quorbi = function (options) { record('Quorbi', arguments);
    window.quorbi = { track: function (event) { record('track', arguments); } }; };
})();`,
  monitoring: `(function () { ${RECORD}
  window.braskVendimorrelRum = { initialize: function (config) { record('initialize', arguments); } };
})();`,
  // Answers with the token in window.__fingerprintToken (default "fp-token"); "silent" never answers.
  fingerprint: `(function () { ${RECORD}
  window.FingerprintAgent = function (options) { record('FingerprintAgent', arguments);
    this.getToken = function (options, callback) { record('getToken', arguments);
      var token = window.__fingerprintToken === undefined ? 'fp-token' : window.__fingerprintToken;
      if (token !== 'silent') Promise.resolve().then(function () { callback({ token: token }); }); }; };
})();`,
  // The test passes the popup with window.__captcha.pass(ticket) or fails an attempt with fail(error).
  captcha: `(function () { ${RECORD}
  window._dx = { Captcha: function (container, options) { record('Captcha', [container.tagName, options]);
    var captcha = { show: function () { record('show', []); window.__captcha = {
        pass: function (ticket) { options.success(ticket); }, fail: function (e) { options.fail(e); } }; },
      hide: function () { record('hide', []); } };
    return captcha; } };
})();`,
  alipayBridge: `(function () { ${RECORD}
  window.ap = { tradePay: function (options, callback) { record('tradePay', arguments); callback({ resultCode: '9000' }); } };
})();`,
  checkoutKit: `(function () { ${RECORD}
  window.AMSEasyPay = function (options) { record('AMSEasyPay', arguments);
    this.createComponent = function (options) { record('createComponent', arguments); }; };
})();`,
};

export type OutsideScript = keyof typeof OUTSIDE_SCRIPTS;

/** The subresource-integrity value of a script text. */
export function integrityOf(text: string): string {
  return `sha384-${createHash('sha384').update(text, 'utf8').digest('base64')}`;
}

/** Page-side fake of WeChat's in-app bridge; the host's web view would inject it. */
export const WECHAT_BRIDGE = `(function () { ${RECORD}
  window.WeixinJSBridge = { invoke: function (name, parameters, callback) { record('invoke', arguments); callback({ err_msg: 'ok' }); } };
})();`;
