// Voice chat over the host service "VoiceService". Options travel as JSON objects (pickData2) and answers come
// back as the host's parsed JSON (formatCallback2). Joining asks for the record permission first.
import registry from './rt-callback';
import { checkParamValid, formatCallback2, isRecord, onParamError, parseNativeRes, pickData2 } from './utils';
import { createHostService } from './host-service';

const AUTH_REFUSED = { errCode: -4, errMsg: '语音授权失败' };

const JOIN_PARAMS: Array<[field: string, type: string, required: boolean]> = [
  ['signature', 'string', true],
  ['nonceStr', 'string', true],
  ['timeStamp', 'number', true],
  ['groupId', 'string', true],
  ['muteConfig', 'object', false],
];

const EVENTS = ['onVoIPChatMembersChanged', 'onVoIPChatSpeakersChanged', 'onVoIPChatStatusChanged'];

export function installVoice(rt: Record<string, any>): void {
  const service = createHostService('VoiceService');
  const send = (method: string, options: unknown) =>
    service.callFuncOnUiThread(method, pickData2(options), formatCallback2(options));

  const join = (options: unknown) => {
    if (!isRecord(options)) return onParamError('params error');
    // Every parameter is tested, so fail may run once per failing parameter.
    let valid = true;
    for (const [field, type, required] of JOIN_PARAMS) {
      if (!checkParamValid(options[field], type, required)) {
        valid = false;
        onParamError(field + ' error', options.fail);
      }
    }
    if (valid) send('voice.joinVoIPChat', options);
  };

  rt.joinVoIPChat = (options?: unknown) => {
    rt.authorize({
      scope: 'record',
      success: () => join(options),
      fail: () => {
        if (isRecord(options)) formatCallback2(options).callback(-4, JSON.stringify(AUTH_REFUSED));
      },
    });
  };

  rt.exitVoIPChat = (options?: unknown) => send('voice.exitVoIPChat', options);

  rt.updateVoIPChatMuteConfig = (options?: unknown) => {
    if (!isRecord(options)) return onParamError('params error');
    if (!checkParamValid(options.muteConfig, 'object', true)) return onParamError('muteConfig error', options.fail);
    send('voice.updateVoIPChatMuteConfig', options);
  };

  for (const event of EVENTS) {
    rt[event] = (listener?: unknown) => {
      registry._pushFunctionCallback(event, listener);
      if (typeof service[event] !== 'function') {
        service[event] = (payload?: unknown) =>
          registry._onFunctionCallback(registry._getFunctionCallbackArray(event), [parseNativeRes(payload)]);
      }
    };
    rt['off' + event.slice(2)] = (listener?: unknown) => registry._removeFunctionCallback(event, listener);
  }
}
