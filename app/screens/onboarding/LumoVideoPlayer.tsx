import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoSource } from 'expo-video';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useScreenSize } from '../../components/screenSize';
import { Palette } from '../../services/Palette';

const cover = require('../../../public/img/onboarding/imageOnBoarding1.png');

/** The intro video: a cover picture with a play button until pressed, then the video in place. */
export function LumoVideoPlayer({
  width,
  video,
  hasNotch = false,
  height: given,
}: {
  width: number;
  video: VideoSource;
  hasNotch?: boolean;
  /** The height it has; half the window less the status bar's room unless given. */
  height?: number;
}) {
  const screen = useScreenSize();
  const height = given ?? screen.height / 2 - (hasNotch ? 0 : 20);
  const [playing, setPlaying] = useState(false);
  const player = useVideoPlayer(video, (p) => {
    p.loop = false;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });

  useEffect(() => {
    const subscription = player.addListener('playToEnd', () => {
      setPlaying(false);
      player.currentTime = 0;
    });
    return () => subscription.remove();
  }, [player]);

  // The player plays through the video views that are on screen (in the browser it has no element
  // of its own), so it starts once the view drawn for the press exists.
  useEffect(() => {
    if (playing) player.play();
  }, [playing, player]);

  const play = () => setPlaying(true);

  return (
    <View style={[styles.frame, { width, height }]}>
      {playing ? (
        <VideoView
          testID="intro-video"
          player={player}
          style={{ width, height }}
          nativeControls
          contentFit="contain"
          accessibilityLabel="Instruction video"
        />
      ) : (
        <>
          <Image source={cover} style={{ width, height }} resizeMode="contain" />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Play the instruction video"
            accessibilityState={{ disabled: status === 'error' }}
            onPress={play}
            style={styles.play}
          >
            <View style={styles.triangle} />
          </TouchableOpacity>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  play: {
    position: 'absolute',
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    borderColor: Palette.white,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  triangle: {
    marginLeft: 8,
    width: 0,
    height: 0,
    borderTopWidth: 22,
    borderBottomWidth: 22,
    borderLeftWidth: 36,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: Palette.white,
  },
});
