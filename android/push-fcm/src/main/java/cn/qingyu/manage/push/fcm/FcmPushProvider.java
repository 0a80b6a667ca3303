package cn.qingyu.manage.push.fcm;

import cn.qingyu.manage.core.PushProvider;
import com.google.firebase.messaging.FirebaseMessaging;

/**
 * Firebase Cloud Messaging. Notices carry the route path in their data under "path"; when the app is
 * in the background the system shows them and a tap opens the app with that extra.
 */
public final class FcmPushProvider implements PushProvider {

    private static volatile TokenListener listener;

    @Override
    public void register(TokenListener tokenListener) {
        listener = tokenListener;
        FirebaseMessaging.getInstance().getToken().addOnSuccessListener(tokenListener::onToken);
    }

    /** A renewed token from the messaging service. */
    static void renewed(String token) {
        TokenListener current = listener;
        if (current != null) current.onToken(token);
    }
}
