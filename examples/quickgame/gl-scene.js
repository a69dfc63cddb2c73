// A GL-heavy quick game: a field of coloured sprites drawn as indexed quads with one shader program. Setup
// compiles, links and uploads once; every frame sets the viewport, clears, and per sprite sets a matrix
// and a colour uniform, binds the sprite's texture and draws six indices.
(function () {
  var canvas = qg.createCanvas();
  var gl = canvas.getContext('webgl');
  var SPRITES = 20;

  // A failed compile is only logged and the shader is returned all the same, so the failure shows
  // again at the link check.
  function shader(type, source) {
    var s = gl.createShader(type);
    gl.shaderSource(s, source);
    gl.compileShader(s);
    if (!gl.getShaderParameter(s, 0x8b81)) console.error('shader: ' + gl.getShaderInfoLog(s));
    return s;
  }
  var program = gl.createProgram();
  gl.attachShader(
    program,
    shader(0x8b31, 'attribute vec2 p; uniform mat4 m; void main() { gl_Position = m * vec4(p, 0.0, 1.0); }'),
  );
  gl.attachShader(
    program,
    shader(0x8b30, 'precision mediump float; uniform vec4 c; void main() { gl_FragColor = c; }'),
  );
  // An attribute binding takes effect at the next link, so it has to precede linkProgram; draw
  // relies on p being at index 0.
  gl.bindAttribLocation(program, 0, 'p');
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, 0x8b82)) console.error('link: ' + gl.getProgramInfoLog(program));
  // Uniform locations belong to a linked program, so they are looked up after linking, once for
  // all frames.
  var uMatrix = gl.getUniformLocation(program, 'm');
  var uColour = gl.getUniformLocation(program, 'c');

  var vertices = gl.createBuffer();
  gl.bindBuffer(0x8892, vertices);
  gl.bufferData(0x8892, new Float32Array([-1, -1, 1, -1, 1, 1, -1, 1]), 0x88e4);
  var indices = gl.createBuffer();
  gl.bindBuffer(0x8893, indices);
  // Two triangles, 0-1-2 and 0-2-3, share the diagonal of the four corners above and cover the
  // square.
  gl.bufferData(0x8893, new Uint16Array([0, 1, 2, 0, 2, 3]), 0x88e4);

  var textures = [];
  for (var t = 0; t < 4; t++) {
    var tex = gl.createTexture();
    gl.bindTexture(0x0de1, tex);
    // Each texture has a single level, and the default minifying filter expects mipmaps, so the
    // filter has to be set for the texture to be complete.
    gl.texParameteri(0x0de1, 0x2801, 0x2601);
    // One pixel per texture, with red stepping through 0, 60, 120 and 180.
    gl.texImage2D(0x0de1, 0, 0x1908, 1, 1, 0, 0x1908, 0x1401, new Uint8Array([t * 60, 128, 255, 255]));
    textures.push(tex);
  }

  // One array serves all sprites, since each uniform call takes its values at once; entries draw
  // does not write stay 0.
  var matrix = new Float32Array(16);
  var frame = 0;
  function draw() {
    frame++;
    gl.viewport(0, 0, canvas.width, canvas.height);
    gl.clearColor(0.1, 0.1, 0.15, 1);
    gl.clear(0x4000);
    gl.useProgram(program);
    gl.bindBuffer(0x8892, vertices);
    gl.enableVertexAttribArray(0);
    // Two 4-byte floats per corner make the stride of 8.
    gl.vertexAttribPointer(0, 2, 0x1406, false, 8, 0);
    gl.bindBuffer(0x8893, indices);
    gl.enable(0x0be2);
    gl.blendFunc(0x0302, 0x0303);
    for (var i = 0; i < SPRITES; i++) {
      // Scales the 2-unit square to 0.1 units. With the offsets below held within 0.9, a sprite's
      // edge reaches at most 0.95 and stays on the canvas.
      matrix[0] = matrix[5] = 0.05;
      matrix[10] = matrix[15] = 1;
      matrix[12] = Math.sin(frame / 30 + i) * 0.9;
      matrix[13] = Math.cos(frame / 45 + i) * 0.9;
      gl.uniformMatrix4fv(uMatrix, false, matrix);
      gl.uniform4f(uColour, i / SPRITES, 0.5, 1 - i / SPRITES, 1);
      // The textures repeat every four sprites, so sprite 5 uses texture 1.
      gl.bindTexture(0x0de1, textures[i % textures.length]);
      gl.drawElements(4, 6, 0x1403, 0);
    }
    requestAnimationFrame(draw);
  }
  requestAnimationFrame(draw);
})();
