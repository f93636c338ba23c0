// Text to speech over the browser's speech synthesis, in a Chinese voice where there is one.
// Every text handed over is recorded for the `speech` seam, whether or not it could be read aloud.
import { registerSeam } from './testing'

const spoken: string[] = []

function chineseVoice(synth: SpeechSynthesis): SpeechSynthesisVoice | undefined {
  try {
    const voices = synth.getVoices()
    return voices.find((v) => v.lang === 'zh-CN') ?? voices.find((v) => /^zh/i.test(v.lang))
  } catch {
    return undefined
  }
}

/** Reads `text` aloud; nothing comes back and failures are silent. */
export function speak(text: string): void {
  spoken.push(text)
  const synth = globalThis.speechSynthesis
  const Utterance = globalThis.SpeechSynthesisUtterance
  if (!synth || !Utterance) return
  try {
    const u = new Utterance(text)
    u.lang = 'zh-CN'
    const voice = chineseVoice(synth)
    if (voice) u.voice = voice
    synth.speak(u)
  } catch {
    // No voice on this device: the message is still posted as a notification.
  }
}

registerSeam('speech', {
  get spoken(): string[] {
    return [...spoken]
  },
})
