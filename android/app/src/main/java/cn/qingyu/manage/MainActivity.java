package cn.qingyu.manage;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import cn.qingyu.manage.bridge.QyxNativePlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Draw under the system bars on every Android version, as on 15 and later, so the page's
        // safe-area insets and the status bar colour behave the same everywhere.
        EdgeToEdge.enable(this);
        registerPlugin(QyxNativePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
