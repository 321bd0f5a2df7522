/** Draws the notice bar at the top (one at a time, queued) and the snack bar at the bottom. */
import { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Animated } from '../platform/views/animated';

import {
  NOTICE_ANIMATION_MS,
  NOTICE_MS,
  noticeGone,
  noticeQueue,
  snackBarGone,
  snackBarStore,
  type Notice,
} from './notice';
import { makeStyles } from './palette';
import { sp, sw } from './scale';
import { useStore } from './store';

export function NoticeHost() {
  const queue = useStore(noticeQueue);
  const snack = useStore(snackBarStore);
  const insets = useSafeAreaInsets();
  const current = queue[0];
  return (
    <>
      {current ? <NoticeBar key={current.id} notice={current} top={insets.top} /> : null}
      {snack ? <SnackBarView key={snack.id} {...snack} bottom={insets.bottom} /> : null}
    </>
  );
}

/** The bar's animation and swipe, made once per notice. */
function noticeMotion(id: number) {
  const progress = new Animated.Value(0);
  const drag = new Animated.ValueXY();
  let gone = false;
  const leave = (fast: boolean) => {
    if (gone) return;
    gone = true;
    Animated.timing(progress, {
      toValue: 0,
      duration: fast ? NOTICE_ANIMATION_MS / 4 : NOTICE_ANIMATION_MS,
      useNativeDriver: false,
    }).start(() => noticeGone(id));
  };
  const pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 || g.dy < -8,
    onPanResponderMove: Animated.event([null, { dx: drag.x, dy: drag.y }], {
      useNativeDriver: false,
    }),
    onPanResponderRelease: (_e, g) => {
      if (Math.abs(g.dx) > 80 || g.dy < -30) leave(true);
      else Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
    },
  });
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] }),
    drag.y,
  );
  return { progress, drag, leave, pan, translateY };
}

function NoticeBar({ notice, top }: { notice: Notice; top: number }) {
  const [motion] = useState(() => noticeMotion(notice.id));
  const colors = useColors();

  useEffect(() => {
    Animated.timing(motion.progress, {
      toValue: 1,
      duration: NOTICE_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
    const timer = setTimeout(() => motion.leave(false), NOTICE_ANIMATION_MS + NOTICE_MS);
    return () => clearTimeout(timer);
  }, [motion]);

  return (
    <Animated.View
      {...motion.pan.panHandlers}
      accessibilityRole="alert"
      testID="notice"
      style={[
        styles.notice,
        colors.notice,
        {
          top: top + 8,
          opacity: motion.progress,
          transform: [{ translateY: motion.translateY }, { translateX: motion.drag.x }],
        },
      ]}
    >
      <Text style={[styles.noticeTitle, colors.noticeText]}>提示</Text>
      <Text style={[styles.noticeText, colors.noticeText]}>{notice.text}</Text>
    </Animated.View>
  );
}

function SnackBarView({
  id,
  text,
  durationMs,
  bottom,
}: {
  id: number;
  text: string;
  durationMs: number;
  bottom: number;
}) {
  useEffect(() => {
    const timer = setTimeout(() => snackBarGone(id), durationMs);
    return () => clearTimeout(timer);
  }, [id, durationMs]);
  const colors = useColors();
  return (
    <View style={[styles.snack, colors.snack, { bottom: bottom + 16 }]} accessibilityRole="alert">
      <Text style={[styles.snackText, colors.snackText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: sw(10),
    right: sw(10),
    borderRadius: 15,
    padding: 16,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  noticeTitle: { fontSize: sp(16), fontWeight: '800' },
  noticeText: { fontSize: sp(14), fontWeight: '300', marginTop: 4 },
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  snackText: { fontSize: 14 },
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({
    notice: { backgroundColor: palette.notice, shadowColor: palette.noticeShadow },
    noticeText: { color: palette.textStrong },
    snack: { backgroundColor: palette.snack },
    snackText: { color: palette.onSnack },
  }),
);
