package androidx.appcompat.app;

import android.os.Bundle;

// BridgeActivity's base; MainActivity reaches it only through BridgeActivity.onCreate.
public class AppCompatActivity {
    protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
}
