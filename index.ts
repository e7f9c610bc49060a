import { registerRootComponent } from 'expo';

import { defineAutoWallpaperTask } from './src/features/autoWallpaper/autoWallpaperTask';
import { changeWallpaperNow } from './src/features/autoWallpaper/changeNow';
import { installNextWallpaperShortcut } from './src/features/autoWallpaper/shortcutLink';
import { CorvaneEntry } from './src/main';

// At the top level, before anything renders: the system may start the app just to run the task.
defineAutoWallpaperTask();
installNextWallpaperShortcut(changeWallpaperNow);

registerRootComponent(CorvaneEntry);
