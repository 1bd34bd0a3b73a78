/** Entry of the native build's adapters: loads the plugins and installs them. */
import { installNativePlatform, type NativeSettings } from './index'
import { loadPlugins } from './plugins'

export async function startNative(s: NativeSettings): Promise<void> {
  await installNativePlatform(await loadPlugins(), s)
}
