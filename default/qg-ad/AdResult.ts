// Results of service initialisation handed to the game's success / fail / complete.
export class AdResult {
  readonly code = 0;
  readonly msg = 'ok';
}

export class AdError {
  readonly msg: string;
  readonly code: unknown;
  // Copies under the names ad failure records use, so games read one shape for every ad failure.
  readonly errMsg: string;
  readonly errCode: unknown;

  constructor(message: string, code: unknown) {
    this.msg = this.errMsg = message;
    this.code = this.errCode = code;
  }
}
