import { StatusBar } from 'expo-status-bar';

import { AppRoutes } from '../../configs/app_routes';
import { AppBar, backAction } from '../../widgets/app_bar';

export interface PlainAppBarProps {
  title?: string;
  /** A cross instead of the back arrow. */
  close?: boolean;
}

/** The account pages' white top bar with a way back. */
export function PlainAppBar({ title, close = false }: PlainAppBarProps) {
  return (
    <>
      <StatusBar style="dark" />
      <AppBar
        title={title}
        leading={
          close ? { icon: 'close', label: 'Close', onPress: () => AppRoutes.pop() } : backAction
        }
        background="#FFFFFF"
      />
    </>
  );
}
