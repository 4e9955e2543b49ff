import { buildChannel, type BuildChannel } from '../platform/build_channel';

/** Whether this is an internal build; asked of the native side once per process. */
export class BuildInfoService {
  private static _instance: BuildInfoService | undefined;

  static get instance(): BuildInfoService {
    return (BuildInfoService._instance ??= new BuildInfoService(buildChannel));
  }

  private _answer: Promise<boolean> | undefined;

  constructor(private readonly channel: BuildChannel) {}

  /** False when the native side does not answer or fails; the first answer is kept. */
  isInternalBuild(): Promise<boolean> {
    // The pending answer is kept too, so calls racing the first one do not ask again.
    return (this._answer ??= this.channel.isInternalBuild().then(
      (v) => v === true,
      () => false,
    ));
  }
}
