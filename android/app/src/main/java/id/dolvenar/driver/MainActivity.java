package id.dolvenar.driver;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
