// expo-video with its view stood in for, so a test reads the props the app's view passes to it.
export const viewProps: Record<string, unknown>[] = [];

export const useVideoPlayer = () => ({ addListener: () => ({ remove: () => {} }) });

export function VideoView(props: Record<string, unknown>) {
  viewProps.push(props);
  return null;
}
