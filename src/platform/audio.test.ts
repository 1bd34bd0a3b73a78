/*
 * Drives the web player with a fake device list and counts how often it reports that an audio
 * output was lost.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebAudio } from './audio'

afterEach(() => void vi.unstubAllGlobals())

describe('web background player', () => {
  it('reports an interruption when an audio output goes away (headphones unplugged), not when one comes', async () => {
    let outputs = 2
    let changed: () => void = () => undefined
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: {
        enumerateDevices: async () => Array.from({ length: outputs }, () => ({ kind: 'audiooutput' })).concat([{ kind: 'audioinput' }]),
        addEventListener: (_: string, fn: () => void) => void (changed = fn),
      },
    })
    const player = createWebAudio()
    let heard = 0
    player.on('interruption', () => void heard++)
    await vi.waitFor(() => expect(changed).not.toBe(undefined))
    await Promise.resolve()
    const change = async (n: number) => {
      outputs = n
      changed()
      // Lets the player's asynchronous device count finish before the next change.
      await new Promise((r) => setTimeout(r, 0))
    }
    // From 2 outputs: 3 is a gain, 2 and then 1 are losses, and the second 1 is no change, so two
    // interruptions are heard.
    await change(3)
    await change(2)
    await change(1)
    await change(1)
    expect(heard).toBe(2)
  })
})
