import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';

/** The platform's player with its own controls, playing at once. */
export default function NativeVideoPlayer({ source }: { source: string | null }) {
  const player = useVideoPlayer(source, (p) => p.play());
  return (
    <VideoView
      player={player}
      nativeControls
      contentFit="contain"
      style={StyleSheet.absoluteFill}
    />
  );
}
