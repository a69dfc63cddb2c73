// Stand-in until authorization lands; without `authorize` the location query reports a refusal.
export default function load(): void {}
