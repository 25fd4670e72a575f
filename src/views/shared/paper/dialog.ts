/*
 * Hands out Paper's Dialog and its parts, each behind its own door.
 */
import type { ComponentProps } from 'react';
import type PaperDialog from 'react-native-paper/lib/module/components/Dialog/Dialog';

import { paperDoor } from './load';

/**
 * Props of one part, looked up by name: `Part<'Title'>` is what Dialog.Title takes.
 */
type Part<K extends 'Content' | 'Actions' | 'Title' | 'ScrollArea'> = ComponentProps<
  (typeof PaperDialog)[K]
>;

/**
 * The parts hang on the door itself, so `<Dialog.Title>` reads as it does in Paper.
 */
export const Dialog = Object.assign(
  paperDoor<ComponentProps<typeof PaperDialog>>((kit) => kit.Dialog),
  {
    Content: paperDoor<Part<'Content'>>((kit) => kit.Dialog.Content),
    Actions: paperDoor<Part<'Actions'>>((kit) => kit.Dialog.Actions),
    Title: paperDoor<Part<'Title'>>((kit) => kit.Dialog.Title),
    ScrollArea: paperDoor<Part<'ScrollArea'>>((kit) => kit.Dialog.ScrollArea),
  },
);
