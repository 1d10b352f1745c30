package com.dravik.player;

import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.graphics.Bitmap;
import android.graphics.Canvas;
import android.graphics.drawable.Drawable;
import android.net.Uri;
import android.os.Build;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * The UPI payment launcher: lists the installed apps that handle upi://pay links, starts a
 * payment in the chosen one and hands back its answer. The app passes a complete upi://pay link
 * that it built itself; nothing else is opened from here.
 */
@CapacitorPlugin(name = "UpiLauncher")
public class UpiLauncherPlugin extends Plugin {

    private static final String UPI_PAY = "upi://pay";
    private static final int ICON_PX = 96;
    /** The keys of the UPI intent result, as payment apps put them into the answer's extras. */
    private static final String[] ANSWER_KEYS = { "txnId", "responseCode", "Status", "txnRef", "ApprovalRefNo" };

    private List<ResolveInfo> upiHandlers(Intent intent) {
        PackageManager pm = getContext().getPackageManager();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return pm.queryIntentActivities(intent, PackageManager.ResolveInfoFlags.of(0));
        }
        return pm.queryIntentActivities(intent, 0);
    }

    @PluginMethod
    public void getApps(PluginCall call) {
        PackageManager pm = getContext().getPackageManager();
        JSArray apps = new JSArray();
        Set<String> seen = new HashSet<>();
        for (ResolveInfo info : upiHandlers(new Intent(Intent.ACTION_VIEW, Uri.parse(UPI_PAY)))) {
            String packageName = info.activityInfo.packageName;
            if (!seen.add(packageName)) continue;
            JSObject app = new JSObject();
            app.put("packageName", packageName);
            app.put("name", String.valueOf(info.loadLabel(pm)));
            app.put("icon", iconPng(info.loadIcon(pm)));
            apps.put(app);
        }
        JSObject result = new JSObject();
        result.put("apps", apps);
        call.resolve(result);
    }

    @PluginMethod
    public void startPayment(PluginCall call) {
        String packageName = call.getString("packageName");
        String uri = call.getString("uri");
        if (packageName == null || packageName.isEmpty() || uri == null || !uri.startsWith(UPI_PAY + "?")) {
            call.reject("A upi://pay link and an app are required", "INVALID");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(uri));
        intent.setPackage(packageName);
        // Only an app that really handles upi://pay links is started.
        if (upiHandlers(intent).isEmpty()) {
            call.reject("The UPI app is not available", "UNAVAILABLE");
            return;
        }
        startActivityForResult(call, intent, "paymentAnswered");
    }

    @ActivityCallback
    private void paymentAnswered(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Intent data = result.getData();
        JSObject answer = new JSObject();
        if (data != null) {
            for (String key : ANSWER_KEYS) {
                String value = data.getStringExtra(key);
                if (value != null) answer.put(key, value);
            }
            // Many apps give only the raw "key=value&..." text; the app reads it.
            String response = data.getStringExtra("response");
            if (response != null) answer.put("response", response);
        }
        // An app closed without an answer resolves with nothing: the payment counts as failed.
        call.resolve(answer);
    }

    private static String iconPng(Drawable icon) {
        try {
            Bitmap bitmap = Bitmap.createBitmap(ICON_PX, ICON_PX, Bitmap.Config.ARGB_8888);
            Canvas canvas = new Canvas(bitmap);
            icon.setBounds(0, 0, ICON_PX, ICON_PX);
            icon.draw(canvas);
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            bitmap.compress(Bitmap.CompressFormat.PNG, 100, out);
            return Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP);
        } catch (RuntimeException e) {
            return "";
        }
    }
}
