// Stand-in until game audio lands: each call makes a fresh audio object without behaviour.

export class InnerAudioContext {}

export default function load(): { createInnerAudioContext(): InnerAudioContext } {
  return { createInnerAudioContext: () => new InnerAudioContext() };
}
