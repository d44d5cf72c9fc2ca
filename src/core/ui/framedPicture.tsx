import { useState, type ReactNode } from "react";

export interface FramedPictureProps {
  src: string | undefined;
  /** The frame the picture loads in, and what shows in the frame while it loads. */
  frameClassName: string;
  pictureClassName: string;
  whileLoading?: ReactNode;
  /** Shown instead of the frame once the picture has failed; an empty address fails at once. */
  whenFailed: ReactNode;
}

type LoadState = "loading" | "loaded" | "failed";

function LoadingPicture({
  src,
  frameClassName,
  pictureClassName,
  whileLoading,
  whenFailed,
}: FramedPictureProps) {
  // An empty address never loads nor fails in a browser.
  const [state, setState] = useState<LoadState>(src ? "loading" : "failed");
  if (state === "failed") return whenFailed;
  return (
    <div className={frameClassName}>
      {state === "loading" && whileLoading}
      <img
        referrerPolicy="no-referrer"
        src={src}
        alt=""
        className={pictureClassName}
        style={state === "loaded" ? undefined : { display: "none" }}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
    </div>
  );
}

/** A picture from the network in a frame, with stand-ins while it loads and when it fails. */
export function FramedPicture(props: FramedPictureProps) {
  // A new address starts over.
  return <LoadingPicture key={props.src} {...props} />;
}
