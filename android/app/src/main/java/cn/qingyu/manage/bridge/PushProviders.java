package cn.qingyu.manage.bridge;

import cn.qingyu.manage.core.PushProvider;
import com.getcapacitor.Logger;

/** Finds the push service the build names (BuildConfig.PUSH_PROVIDER); none when it names none. */
final class PushProviders {

    private PushProviders() {}

    static PushProvider load(String className) {
        if (className == null || className.isEmpty()) return PushProvider.NONE;
        try {
            return (PushProvider) Class.forName(className).getDeclaredConstructor().newInstance();
        } catch (ReflectiveOperationException | ClassCastException e) {
            Logger.error("QyxNative", "push provider " + className + " unavailable", e);
            return PushProvider.NONE;
        }
    }
}
