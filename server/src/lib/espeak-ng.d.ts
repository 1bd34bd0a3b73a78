// The parts of the eSpeak NG Emscripten build that the demo server uses.
declare module '@echogarden/espeak-ng-emscripten' {
  export interface ESpeakWorker {
    set_voice(name: string, language: string, gender: number, age: number, variant: number): number
    set_rate(wordsPerMinute: number): number
    get_samplerate(): number
    synthesize(text: string, callback: (audio: ArrayLike<number>, events: unknown[]) => number): void
  }
  export interface ESpeakModule {
    eSpeakNGWorker: new () => ESpeakWorker
  }
  const load: () => Promise<ESpeakModule>
  export default load
}
