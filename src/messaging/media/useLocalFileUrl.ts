import { useEffect, useState } from "react";
import { relativeMediaPath } from "../../core/api/media";
import { reportToDeveloperLog } from "../../core/devLog";
import { platform } from "../../core/platform";

/** The address a view can draw a file of the application folder by (an object URL of its Blob). */
async function localFileUrl(filePath: string): Promise<string | undefined> {
  const relative = relativeMediaPath(filePath);
  const files = platform().files;
  if (!(await files.exists(relative))) return undefined;
  return URL.createObjectURL(await files.readBlob(relative));
}

/**
 * The drawable address of a local file: undefined while it is looked up, null when there is no
 * such file or it cannot be read (the view then draws the network picture). The address is
 * revoked when the view goes or the path changes.
 */
export function useLocalFileUrl(filePath: string | undefined): string | null | undefined {
  const [found, setFound] = useState<{ path: string; url: string | null } | undefined>(undefined);
  useEffect(() => {
    if (!filePath) return;
    let live = true;
    let url: string | undefined;
    localFileUrl(filePath)
      .catch((error: unknown) => {
        reportToDeveloperLog("A local media file could not be read", error);
        return undefined;
      })
      .then((address) => {
        url = address;
        if (live) setFound({ path: filePath, url: address ?? null });
        else if (address) URL.revokeObjectURL(address);
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [filePath]);
  if (!filePath) return null;
  return found?.path === filePath ? found.url : undefined;
}
