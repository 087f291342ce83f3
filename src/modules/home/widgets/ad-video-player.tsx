/*
 * Plays the ad's resolved video and lets the user switch between its qualities. Playback follows
 * three conditions: the element can play, at least half of it is in view, and the document is
 * visible. One effect reacts to the first two and a document listener to the third. A quality
 * change stores the time, swaps the address, and restores the time while the new stream loads.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useInView } from 'react-intersection-observer';
import { tr } from '../../../framework';
import type { VideoSource } from '../controllers/ad-video-player.controller';

const foreground = () => document.visibilityState === 'visible';

/**
 * The ad's video with the browser's own controls and a quality menu. It starts by itself once
 * it can play, is on screen and the app is in front; a quality change keeps the time.
 */
export function AdVideoPlayer({ source }: { source: VideoSource }): ReactNode {
  const video = useRef<HTMLVideoElement | null>(null);
  // Where the browser has no intersection observer the video counts as in view, so it can still
  // start.
  const { ref: observed, inView } = useInView({ threshold: 0.5, fallbackInView: true });
  const [label, setLabel] = useState(() => [...source.resolutions.keys()][0] ?? '');
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const [ready, setReady] = useState(false);
  const resumeAt = useRef<{ time: number; playing: boolean } | null>(null);
  // The map's first key is the starting quality. With an empty map the lookup finds nothing and
  // the source's own url plays.
  const address = source.resolutions.get(label) ?? source.url;

  useEffect(() => {
    const el = video.current;
    if (!el || !ready) return;
    // The play promise rejects when the browser blocks autoplay or a pause interrupts the start.
    // Swallowing that avoids an unhandled rejection, and the user still has the controls.
    if (inView && foreground()) void el.play().catch(() => undefined);
    else el.pause();
  }, [ready, inView]);

  // Document visibility is not React state, so the effect above does not rerun when the app goes
  // to the back. The listener is registered anew whenever ready or inView changes, since its
  // closure would otherwise keep old values.
  useEffect(() => {
    const onVisibility = () => {
      const el = video.current;
      if (!el || !ready) return;
      if (!foreground()) el.pause();
      else if (inView) void el.play().catch(() => undefined);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [ready, inView]);

  const choose = (next: string) => {
    setMenu(null);
    const el = video.current;
    // Picking the current quality must stop here: the address would stay the same, so no new load
    // would follow to set ready again.
    if (next === label || !el) return;
    resumeAt.current = { time: el.currentTime, playing: !el.paused };
    // Both effects stay idle until the new stream can play. Going from 360p to 720p at 12 seconds
    // stores 12, loads the new address, seeks to 12 once its metadata is there, and then canplay
    // sets ready, which reruns the first effect and starts playback.
    setReady(false);
    setLabel(next);
  };

  return (
    <Box ref={observed} sx={{ width: '100%', position: 'relative' }}>
      <Box
        component="video"
        ref={video}
        src={address}
        controls
        playsInline
        preload="auto"
        data-quality={label}
        aria-label={tr('adVideo')}
        onLoadedMetadata={() => {
          const el = video.current;
          const resume = resumeAt.current;
          if (el && resume) el.currentTime = resume.time;
        }}
        onCanPlay={() => {
          // Dropped once used, so that metadata loaded later cannot jump back to an old time.
          resumeAt.current = null;
          setReady(true);
        }}
        sx={{ width: '100%', height: 'auto', display: 'block', objectFit: 'contain', bgcolor: '#000' }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
        <Button
          size="small"
          aria-haspopup="menu"
          aria-expanded={menu !== null}
          aria-label={`${tr('videoQuality')}: ${label}`}
          onClick={(e) => setMenu(e.currentTarget)}
        >
          {label}
        </Button>
      </Box>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {[...source.resolutions.keys()].map((key) => (
          <MenuItem key={key} selected={key === label} onClick={() => choose(key)}>
            {key}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
