import { useEffect, useState } from "react";
import { relativeMediaPath } from "../../core/api/media";
import { reportToDeveloperLog } from "../../core/devLog";
import { platform } from "../../core/platform";

/**
 * An address the view can draw for a file of the application folder (an object URL of its
 * bytes): undefined while it is read, null when it cannot be read.
 */
export function useLocalFileUrl(filePath: string | undefined): string | null | undefined {
  const [url, setUrl] = useState<{ path: string; url: string | null } | undefined>(undefined);
  useEffect(() => {
    if (!filePath) return;
    let live = true;
    let objectUrl: string | undefined;
    (async () => {
      const bytes = await platform().files.readFile(relativeMediaPath(filePath));
      objectUrl = URL.createObjectURL(new Blob([bytes.slice()]));
      if (live) setUrl({ path: filePath, url: objectUrl });
      else URL.revokeObjectURL(objectUrl);
    })().catch((error: unknown) => {
      reportToDeveloperLog("A local picture could not be read", error);
      if (live) setUrl({ path: filePath, url: null });
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [filePath]);
  if (!filePath) return null;
  return url?.path === filePath ? url.url : undefined;
}
