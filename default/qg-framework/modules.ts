// Every module of the framework script under the name the boot and the runtime core load it by.
import { defineModules, type ModuleFactory } from './module-table';
import base64 from './base64/base64.min';
import blob from './Blob';
import domParser from './xmldom/dom-parser';
import jsbPrepare from './jsb_prepare';
import jsbOpengl from './jsb_opengl';
import jsbAdapter from './jsb-adapter';
import jsbAudioengine from './jsb_audioengine';
import jsbInput from './jsb_input';
import { rendererModuleTable } from './native-renderer/renderer';
import glOptMode from './glOptMode';
import innerAudioContext from './audio/InnerAudioContext';
import mhaAdapter from './mha/mha_adapter_source/adapters/mha-adapter';
import runtimeCore from './runtime/index';
import registry from './runtime/rt-callback';
import platformCompatibility from './runtime/util/platform-compatibility';
import rtCanvas from './runtime/rt-canvas';
import rtImage from './runtime/rt-image';
import rtWebgl from './runtime/rt-webgl';
import rtWebgl2 from './runtime/rt-webgl2';
import rtWebglBatch from './runtime/rt-webgl-batch';
import rtApiVersion from './runtime/rt-api-version';
import rtDevice from './runtime/rt-device';
import rtAuth from './runtime/rt-auth';
import rtMediaImage from './runtime/rt-media-image';
import rtMediaAudioEngine from './runtime/rt-media-audio-engine';
import rtUiKeyboard from './runtime/rt-ui-keyboard';
import rtSubpackage from './runtime/rt-subpackage';
import rtFileSystemManager from './runtime/rt-file-system-manager';
import rtCustom from './runtime/rt-custom';
import rtNetwork from './runtime/rt-network';
import rtRecorder from './runtime/rt-recorder';
import rtVideo from './runtime/rt-video';
import rtExtend from './runtime/rt-extend';
import rtScreenRecorder from './runtime/rt-screen-recorder';
import rtDetectFace from './runtime/rt-detect-face';
import rtAudioContext from './runtime/rt-audio-context';
import rtDetectAR from './runtime/rt-detect-AR';
import check from './runtime/check';
import rtWorker from './runtime/rt-worker';
import rtRequire from './runtime/rt-require';

const table: Record<string, ModuleFactory> = {
  './base64/base64.min': base64,
  './Blob': blob,
  './xmldom/dom-parser': domParser,
  './jsb_prepare': jsbPrepare,
  './jsb_opengl': jsbOpengl,
  './jsb-adapter': jsbAdapter,
  './jsb_audioengine': jsbAudioengine,
  './jsb_input': jsbInput,
  ...rendererModuleTable(),
  './glOptMode': glOptMode,
  './audio/InnerAudioContext': innerAudioContext,
  './mha/mha_adapter_source/adapters/mha-adapter': mhaAdapter,
  './runtime/index': runtimeCore,
  './runtime/rt-callback': () => registry,
  './runtime/util/platform-compatibility': () => platformCompatibility,
  './runtime/rt-canvas': rtCanvas,
  './runtime/rt-image': rtImage,
  './runtime/rt-webgl': rtWebgl,
  './runtime/rt-webgl2': rtWebgl2,
  './runtime/rt-webgl-batch': rtWebglBatch,
  './runtime/rt-api-version': rtApiVersion,
  './runtime/rt-device': rtDevice,
  './runtime/rt-auth': rtAuth,
  './runtime/rt-media-image': rtMediaImage,
  './runtime/rt-media-audio-engine': rtMediaAudioEngine,
  './runtime/rt-ui-keyboard': rtUiKeyboard,
  './runtime/rt-subpackage': rtSubpackage,
  './runtime/rt-file-system-manager': rtFileSystemManager,
  './runtime/rt-custom': rtCustom,
  './runtime/rt-network': rtNetwork,
  './runtime/rt-recorder': rtRecorder,
  './runtime/rt-video': rtVideo,
  './runtime/rt-extend': rtExtend,
  './runtime/rt-screen-recorder': rtScreenRecorder,
  './runtime/rt-detect-face': rtDetectFace,
  './runtime/rt-audio-context': rtAudioContext,
  './runtime/rt-detect-AR': rtDetectAR,
  './runtime/check': check,
  './runtime/rt-worker': rtWorker,
  './runtime/rt-require': rtRequire,
};

defineModules(table);
