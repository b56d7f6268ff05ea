/**
 * The public video service's embedded player for one video, given its full address. The frame may run
 * the player's own scripts in the player's own origin and go full screen; it may not open windows,
 * navigate the app, submit forms or show dialogs.
 */
export function EmbeddedVideoPlayer({ src, title }: { src: string; title: string }) {
  return (
    <div className="video-player">
      <iframe
        src={src}
        title={title}
        sandbox="allow-scripts allow-same-origin allow-presentation"
        allow="encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        loading="lazy"
      />
    </div>
  );
}
