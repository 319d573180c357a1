import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UpdateLayer } from '../../components/UpdateLayer';
import { notBuiltYet } from '../../services/notBuiltYet';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/**
 * The map screen ("Home") until it is built: it starts the map screen's version check, update label
 * and version report when it first shows (none awaited, in the map screen's order) and draws the
 * update box and progress layer above its content.
 */
export const HomePlaceholder = observer(function HomePlaceholder() {
  const { mainStore, codePushStore } = useStores();

  useEffect(() => {
    notBuiltYet('Main');
    void mainStore.getCurrentVersionNumber();
    void codePushStore.getCodepushVersion();
    void mainStore.sendAppVersion();
  }, [mainStore, codePushStore]);

  return (
    <View style={styles.screen} testID="placeholder-Main">
      <Text style={styles.name}>Main</Text>
      <UpdateLayer />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: Palette.white },
  name: { marginTop: 24, fontFamily: Fonts.normal, fontSize: 16, color: Palette.black },
});
