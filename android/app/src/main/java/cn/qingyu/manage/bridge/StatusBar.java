package cn.qingyu.manage.bridge;

import android.app.Activity;
import android.graphics.drawable.ColorDrawable;
import android.view.View;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;

/**
 * Colours the bars of an edge-to-edge window: the bars are transparent, so what shows through them is
 * the window behind the page (where Capacitor's SystemBars pads the content) or the page itself.
 */
final class StatusBar {

    private StatusBar() {}

    static void apply(Activity activity, int color, boolean lightIcons) {
        Window window = activity.getWindow();
        View decor = window.getDecorView();
        window.setBackgroundDrawable(new ColorDrawable(color));
        decor.setBackgroundColor(color);
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, decor);
        // "Light appearance" means dark icons, for a light background.
        controller.setAppearanceLightStatusBars(!lightIcons);
        controller.setAppearanceLightNavigationBars(!lightIcons);
    }
}
