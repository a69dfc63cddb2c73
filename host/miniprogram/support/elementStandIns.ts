// Test support: stand-ins of page elements the view-side interfaces drive (editor, map, video),
// each keeping only the operations and events the interfaces call. Map and video are found by id, so their
// stand-ins have tags of their own ("stand-in-map", "stand-in-video") beside the real elements; the editor
// is found by its tag, so its stand-in is defined only where the view script has no editor.
// Every call is recorded in `window.__calls`.
export const elementStandIns = `(function () {
  var calls = (window.__calls = window.__calls || []);
  function define(tag, make) { if (!customElements.get(tag)) customElements.define(tag, make()); }

  var editors = 0;
  define('q-editor', function () {
    return class extends HTMLElement {
      constructor() {
        super();
        this._id = 'q-editor-' + editors++;
        this.text = '';
        this.selection = null;
      }
      log(name, arg) { calls.push(arguments.length > 1 ? [this._id, name, arg] : [this._id, name]); }
      insertDivider() { this.log('insertDivider'); if (!this.selection) throw new Error('no selection'); this.text += '\\n---'; }
      undo() { this.log('undo'); }
      redo() { this.log('redo'); }
      scrollIntoView() { this.log('scrollIntoView'); }
      removeFormat() { this.log('removeFormat'); }
      insertText(request) {
        this.log('insertText', request.data);
        if (!this.selection) return;
        var i = this.selection.index;
        this.text = this.text.slice(0, i) + request.data.text + this.text.slice(i);
      }
      getSelectionText() {
        return this.selection ? this.text.substr(this.selection.index, this.selection.length) : null;
      }
      insertImage(request) {
        this.log('insertImage', request.data);
        if (!request.data) return;
        if (!this.selection) throw new Error('no selection range');
      }
      setContents(data) {
        this.log('setContents', data);
        this.text = data.html ? String(data.html).replace(/<[^>]*>/g, '') : '';
      }
      clear() { this.log('clear'); this.text = ''; }
      blur() { this.log('blur'); }
      getContents() { return { delta: { ops: [{ insert: this.text + '\\n' }] }, html: '<p>' + this.text + '</p>', text: this.text + '\\n' }; }
      format(data) { this.log('format', data); }
    };
  });

  define('stand-in-map', function () {
    return class extends HTMLElement {
      log(name, arg) { calls.push(arguments.length > 1 ? [this.id, name, arg] : [this.id, name]); }
      translateMarker(data) { this.log('translateMarker', data); if (data.markerId !== 1) throw new Error('no marker ' + data.markerId); }
      getRegion() { return { southwest: { longitude: 116.3, latitude: 39.8 }, northeast: { longitude: 116.5, latitude: 40 } }; }
      getPosition() { this.log('getPosition'); }
      getScale() { return Number(this.getAttribute('scale') || 14); }
      getCenterLocation() {
        return this.getAttribute('convert') === 'fail'
          ? Promise.reject(new Error('[h5-render] 坐标系转化失败'))
          : Promise.resolve([{ lng: 116.4, lat: 39.9 }]);
      }
      getincludePoints(data) { this.log('getincludePoints', data); }
    };
  });

  define('stand-in-video', function () {
    return class extends HTMLElement {
      log(name, arg) { calls.push(arguments.length > 1 ? [this.id, name, arg] : [this.id, name]); }
      fullScreenExit() { this.log('fullScreenExit'); }
      pause() { this.log('pause'); }
      play() { this.log('play'); }
      enterFullscreen() { this.log('enterFullscreen'); }
      seek(position) { this.log('seek', position); }
      stop() { this.log('stop'); }
      sendDanmu(danmu) { this.log('sendDanmu', danmu); }
    };
  });
})();`;
