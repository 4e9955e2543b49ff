/*
 * Asks the native side whether this is an internal build and reduces the reply to a plain boolean.
 * The plugin's untyped answer passes through booleanAnswer, so a missing or odd reply counts as
 * false, while a rejected plugin call still rejects.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { booleanAnswer } from './channel_answer';

/** The native side's build information, "io.ravedare.app/build". */
export interface BuildPlugin {
  isInternalBuild(): Promise<unknown>;
}

/** A web build is never an internal one. */
export class BuildWeb extends WebPlugin implements BuildPlugin {
  async isInternalBuild(): Promise<{ value: boolean }> {
    return { value: false };
  }
}

export const BuildPluginChannel = registerPlugin<BuildPlugin>('io.ravedare.app/build', {
  web: () => new BuildWeb(),
});

export interface BuildChannel {
  isInternalBuild(): Promise<boolean>;
}

/**
 * The plugin is a parameter, so tests can pass a plain object.
 */
export function createBuildChannel(plugin: BuildPlugin): BuildChannel {
  return {
    async isInternalBuild() {
      return booleanAnswer(await plugin.isInternalBuild());
    },
  } satisfies BuildChannel;
}

export const buildChannel: BuildChannel = createBuildChannel(BuildPluginChannel);
