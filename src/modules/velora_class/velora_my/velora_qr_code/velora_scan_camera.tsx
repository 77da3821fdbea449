// The camera view of the scanner: reads frames until a code is found; a phone without a camera shows a hint.

import { useEffect, useRef, useState } from 'react';
import { sp } from '../../../../velora_utils/utils/num_extend';
import { velora_decodeQrFrame } from './velora_qr_decode';

export interface VeloraScanCameraProps {
  /** While true, frames are not read. */
  paused: boolean;
  onText: (text: string) => void;
  torch: boolean;
}

export function Velora_ScanCamera({ paused, onText, torch }: VeloraScanCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [track, setTrack] = useState<MediaStreamTrack | undefined>();
  const [noCamera, setNoCamera] = useState(false);
  const latest = useRef({ paused, onText });
  latest.current = { paused, onText };

  useEffect(() => {
    let stream: MediaStream | undefined;
    let frame = 0;
    let stopped = false;
    const read = () => {
      if (stopped) return;
      const v = video.current;
      if (v && v.readyState >= 2 && !latest.current.paused) {
        const text = velora_decodeQrFrame(v);
        if (text !== undefined) latest.current.onText(text);
      }
      frame = requestAnimationFrame(read);
    };
    if (!navigator.mediaDevices?.getUserMedia) setNoCamera(true);
    else {
      navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } }).then((s) => {
        if (stopped) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        setTrack(s.getVideoTracks()[0]);
        if (video.current) {
          video.current.srcObject = s;
          void video.current.play().catch(() => undefined);
        }
        read();
      }, () => setNoCamera(true));
    }
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  useEffect(() => {
    // Not every camera has a torch; then the button only changes its label.
    void track?.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [track, torch]);

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'absolute', width: '70%', aspectRatio: '1', border: '2px solid #7B5CF5', boxSizing: 'border-box' }} />
      {noCamera && <div style={{ position: 'absolute', bottom: '30%', color: '#FFFFFF', fontSize: sp(13) }}>没有可用的摄像头，请从相册选择二维码图片</div>}
    </div>
  );
}
