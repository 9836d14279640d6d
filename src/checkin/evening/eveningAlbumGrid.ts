/** The album grid of one audio tag: its tiles play that tag's album list. */
import { createContext } from 'react';
import type { AudioTagVO } from '@/models/checkin';

/** The tag of the grid a tile sits in; none outside a grid. */
export const EveningAlbumGridTag = createContext<AudioTagVO | null>(null);
