// The browser's camera roll and microphone as the page uses them. Components reach them through
// the page's services, so a test hands in its own.

export interface Recording {
  /** The voice recorded so far, with its length in whole seconds (at least 1). */
  stop(): Promise<{ blob: Blob; seconds: number }>;
  /** Ends the recording and drops it. */
  cancel(): void;
}

export interface PageDevices {
  /** Starts recording from the microphone; rejects when there is none or it is refused. */
  record(): Promise<Recording>;
  /** A picture as a JPEG small enough to send: the long side at most `maxSide` px. */
  shrinkImage(file: Blob, maxSide?: number, maxBytes?: number): Promise<Blob>;
}

const VOICE_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4'];

function browserRecord(now: () => number): Promise<Recording> {
  if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
    return Promise.reject(new Error('no recorder'));
  }
  return navigator.mediaDevices.getUserMedia({ audio: true }).then((stream) => {
    const mimeType = VOICE_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    // a low rate keeps a minute of voice well under the upload limit
    const recorder = new MediaRecorder(stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: 32000,
    });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size) chunks.push(e.data);
    };
    const started = now();
    const release = () => stream.getTracks().forEach((t) => t.stop());
    recorder.start(1000);
    return {
      stop: () =>
        new Promise((resolve, reject) => {
          recorder.onstop = () => {
            release();
            const blob = new Blob(chunks, { type: recorder.mimeType || mimeType || 'audio/webm' });
            if (!blob.size) reject(new Error('empty recording'));
            else resolve({ blob, seconds: Math.max(1, Math.round((now() - started) / 1000)) });
          };
          recorder.stop();
        }),
      cancel: () => {
        recorder.onstop = release;
        if (recorder.state !== 'inactive') recorder.stop();
        else release();
      },
    };
  });
}

async function browserShrink(file: Blob, maxSide = 1600, maxBytes = 650 * 1024): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  let scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  const draw = (quality: number) => {
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    // a white ground: transparent pictures must not turn black as JPEG
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', quality),
    );
  };
  try {
    let out = await draw(0.82);
    for (let i = 0; out.size > maxBytes && i < 4; i++) {
      scale *= 0.75;
      out = await draw(0.72);
    }
    if (out.size > maxBytes) throw new Error('too large');
    return out;
  } finally {
    bitmap.close();
  }
}

export function browserDevices(): PageDevices {
  return { record: () => browserRecord(() => performance.now()), shrinkImage: browserShrink };
}
