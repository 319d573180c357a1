import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeAutoObservable, runInAction } from 'mobx';

export type LoggedIn = false | 'OnBoarding' | 'SignedOut' | 'SignedIn';

export class AuthStore {
  loggedIn: LoggedIn = false;

  constructor() {
    makeAutoObservable(this);
  }

  setLoggedIn(value: LoggedIn) {
    this.loggedIn = value;
  }

  async checkOnBoarding() {
    let flag: string | null = null;
    try {
      flag = await AsyncStorage.getItem('onBoarding');
    } catch {
      flag = null;
    }
    runInAction(() => {
      this.loggedIn = flag ? 'SignedOut' : 'OnBoarding';
    });
  }
}
